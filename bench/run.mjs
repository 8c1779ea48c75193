// Benchmark runner: bundles the listed bench modules with Vite, runs them in order and prints
// one table per module, or with --json one object holding every module's figures.
// Usage: npm run bench [-- <name filter> ...]; npm run -s bench -- --json prints only the JSON
// (-s keeps npm's own banner off the output).
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const BENCHES = ['world.bench.ts', 'sims.bench.ts', 'settlements.bench.ts', 'creatures.bench.ts', 'rooms.bench.ts', 'classes.bench.ts', 'frontend.bench.ts', 'avatars.bench.ts', 'zones.bench.ts', 'tasks.bench.ts', 'npcs.bench.ts', 'maps.bench.ts', 'pass.bench.ts', 'worldEdit.bench.ts'];

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.dirname(here);
const args = process.argv.slice(2);
const json = args.includes('--json');
const filters = args.filter((a) => !a.startsWith('--'));
const list = filters.length ? BENCHES.filter((b) => filters.some((f) => b.includes(f))) : BENCHES;
if (list.length === 0) {
  console.error(`[Bench] no module matches ${filters.join(' ')}; known: ${BENCHES.join(', ')}`);
  process.exit(1);
}

const entryName = (file) => path.basename(file).replace(/\.ts$/, '');
await build({
  root,
  // with --json the output is the JSON alone
  logLevel: json ? 'silent' : 'info',
  configFile: path.join(here, 'vite.config.ts'),
  build: { rollupOptions: { input: Object.fromEntries(list.map((f) => [entryName(f), path.join(here, f)])) } },
});

const log = json ? () => {} : (line) => console.log(line);
const all = {};
for (const file of list) {
  const mod = await import(pathToFileURL(path.join(here, 'dist', `${entryName(file)}.mjs`)).href);
  log(`\n[Bench] ${mod.name}`);
  const result = await mod.run(log);
  Object.assign(all, result);
  if (!json) printTable(result);
}
if (json) console.log(JSON.stringify(all));

function printTable(result) {
  const rows = [];
  const walk = (prefix, obj) => {
    for (const [k, v] of Object.entries(obj)) {
      if (v && typeof v === 'object') walk(`${prefix}${k}.`, v);
      else rows.push([prefix + k, typeof v === 'number' ? fmt(v) : String(v)]);
    }
  };
  walk('', result);
  const w = Math.max(...rows.map((r) => r[0].length));
  for (const [k, v] of rows) console.log(`  ${k.padEnd(w)}  ${v.padStart(10)}`);
}

function fmt(v) {
  return Number.isInteger(v) ? String(v) : v.toFixed(3);
}
