// How the modules meet: the shared state is typed, no import cycle runs, and the world core
// stands on nothing above it. Read from the sources, as a newcomer would.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = __dirname;
const UPPER = ['game', 'frontend', 'net', 'progression', 'classes', 'openworld', 'services', 'console', 'avatars', 'creatures'];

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

describe('the shape of the modules', () => {
  it('has no import cycle at run time', () => {
    expect(cycles()).toEqual([]);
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
});
