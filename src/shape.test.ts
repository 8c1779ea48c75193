// How the modules meet: the shared state is typed, no import cycle runs, each folder imports only
// the folders its row names, and the world core stands on nothing above it. Read from the
// sources, as a newcomer would.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = __dirname;
const UPPER = ['core', 'ui', 'game', 'frontend', 'net', 'progression', 'classes', 'openworld', 'services', 'console', 'avatars', 'creatures'];

const FEATURES = ['classes', 'openworld', 'progression', 'services', 'console', 'avatars', 'frontend'];
const EVERY = ['world', 'core', 'ui', 'platform', 'items', 'game', 'creatures', 'net', ...FEATURES];

/** The top folders each top folder may import at run time (`main.ts` is the page's entry). */
const MAY_IMPORT: Record<string, readonly string[]> = {
  platform: [],
  world: ['platform', 'items'],
  core: ['platform', 'ui', 'net'],
  ui: ['platform', 'core', 'game'],
  items: ['platform', 'world', 'core', 'ui', 'game'],
  game: ['platform', 'world', 'core', 'ui', 'items', 'creatures', 'net'],
  creatures: ['platform', 'world', 'core', 'ui', 'items', 'game', 'net'],
  net: ['platform', 'world', 'core', 'ui', 'items', 'game', 'creatures'],
  ...Object.fromEntries(FEATURES.map((f) => [f, EVERY])),
  'main.ts': EVERY,
};

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sources(p);
    return p.endsWith('.ts') && !p.endsWith('.test.ts') ? [p] : [];
  });
}

const FILES = sources(ROOT);
const name = (p: string): string => relative(ROOT, p).split('\\').join('/');

/** The run-time imports of a file (`import type` and `export type` add no edge). */
function runtimeImports(file: string): string[] {
  const src = readFileSync(file, 'utf8');
  const out: string[] = [];
  const re = /^\s*(?:import|export)\s+(?!type\b)((?:[^'";]*?)\bfrom\s+)?['"](\.[^'"]+)['"]/gm;
  for (const m of src.matchAll(re)) {
    if (/^\s*\{?\s*type\s/.test(m[1] ?? '')) continue;
    const base = resolve(dirname(file), m[2]);
    const hit = [base + '.ts', join(base, 'index.ts'), base].find((p) => FILES.includes(p));
    if (hit) out.push(hit);
  }
  return out;
}

const EDGES = new Map(FILES.map((f) => [f, runtimeImports(f)]));

const top = (p: string): string => name(p).split('/')[0];

/** Every run-time import from one top folder into another, as `from -> to`. */
const CROSSING = [...new Set(FILES.flatMap((f) =>
  (EDGES.get(f) ?? []).filter((g) => top(g) !== top(f)).map((g) => `${name(f)} -> ${name(g)}`)))];

function cycles(): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (f: string): void => {
    state.set(f, 'open');
    stack.push(f);
    for (const g of EDGES.get(f) ?? []) {
      if (state.get(g) === 'open') found.push(stack.slice(stack.indexOf(g)).map(name));
      else if (!state.has(g)) visit(g);
    }
    stack.pop();
    state.set(f, 'done');
  };
  for (const f of FILES) if (!state.has(f)) visit(f);
  return found;
}

/**
 * The line a module-level mutable value must follow: one line saying why the value is the
 * page's and not a world's (world state lives in a slot of the world run).
 */
const PROCESS_WIDE = /^\s*\/\/ process-wide: \S/;

const SOURCE = new Map(FILES.map((f) => [f, readFileSync(f, 'utf8')]));

/** Whether a top-level literal named `id` is changed in its file or in a file that imports it. */
function mutated(file: string, id: string): boolean {
  const n = id.replace(/\$/g, '\\$');
  const change = new RegExp(`\\b${n}(?:\\.[\\w$]+|\\[[^\\]]*\\])*(?:\\.(?:push|pop|shift|unshift|splice|sort|reverse|fill|set|add|delete|clear)\\(|(?:\\.[\\w$]+|\\[[^\\]]*\\])\\s*(?:=(?!=)|\\+=|-=|\\?\\?=|\\|\\|=|&&=|\\+\\+|--))`);
  const imports = new RegExp(`import[^;]*\\b${n}\\b[^;]*from`);
  return FILES.some((g) => (g === file || imports.test(SOURCE.get(g)!)) && change.test(SOURCE.get(g)!));
}

/**
 * Module-level mutable values: every top-level `let`, every top-level Map, Set or array made
 * with `new` unless typed read-only, and every top-level object or array literal that some
 * code changes.
 */
function moduleState(): string[] {
  const out: string[] = [];
  for (const f of FILES) {
    const lines = SOURCE.get(f)!.split('\n');
    lines.forEach((line, i) => {
      const isLet = /^(?:export )?let ([A-Za-z_$][\w$]*)/.exec(line);
      const isConst = /^(?:export )?const ([A-Za-z_$][\w$]*)(?::\s*([^=]+))?\s*=\s*(new (?:Map|Set|WeakMap|WeakSet|Array)\b|\[|\{)/.exec(line);
      const id = isLet?.[1] ?? isConst?.[1];
      if (!id) return;
      if (isConst) {
        if (isConst[2] && /^\s*readonly|^\s*Readonly/.test(isConst[2])) return;
        if (!isConst[3].startsWith('new') && !mutated(f, id)) return;
      }
      if (!PROCESS_WIDE.test(lines[i - 1] ?? '')) out.push(`${name(f)}:${i + 1} ${id}`);
    });
  }
  return out;
}

describe('the shape of the modules', () => {
  it('has no import cycle at run time', () => {
    expect(cycles()).toEqual([]);
  });

  it('imports across folders only as the table allows: no lower folder imports a feature', () => {
    const stray = CROSSING.filter((e) => {
      const [from, to] = e.split(' -> ').map((p) => p.split('/')[0]);
      return !(MAY_IMPORT[from] ?? []).includes(to);
    });
    expect(stray).toEqual([]);
  });

  it('keeps the world core free of the layers above it', () => {
    const up = FILES.filter((f) => name(f).startsWith('world/')).flatMap((f) =>
      (EDGES.get(f) ?? []).filter((g) => UPPER.includes(name(g).split('/')[0])).map((g) => `${name(f)} -> ${name(g)}`));
    expect(up).toEqual([]);
  });

  it('types the shared state, the contract, the seams and every other module without `any`', () => {
    const loose = FILES.map(name).filter((f) => {
      const code = readFileSync(join(ROOT, f), 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
      return /(?:[:<,(|&]\s*|\bas\s+)any\b/.test(code);
    });
    expect(loose).toEqual([]);
  });

  it('registers only from index.ts files: no other module registers when it is imported', () => {
    const atImport = FILES.filter((f) => !f.endsWith('index.ts'))
      .filter((f) => /^register[A-Za-z]*\(/m.test(readFileSync(f, 'utf8')))
      .map(name);
    expect(atImport).toEqual([]);
  });
  it('keeps world state in the world run: a module-level mutable value says in one line why it is the page\'s', () => {
    expect(moduleState()).toEqual([]);
  });
});
