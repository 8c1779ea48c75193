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

/**
 * Lower-folder files that still import a feature at run time. Known debts, not allowed edges:
 * a new one fails, and an entry whose edge is gone fails until it is struck, so the list only
 * shrinks.
 */
const KNOWN_FEATURE_EDGES: readonly string[] = [
  'game/combat.ts -> avatars/firstPerson.ts',
  'game/combat.ts -> classes/classes.ts',
  'game/combat.ts -> classes/siege.ts',
  'game/combat.ts -> openworld/relations.ts',
  'game/combat.ts -> openworld/state.ts',
  'game/combat.ts -> openworld/ticks.ts',
  'game/combat.ts -> progression/character.ts',
  'game/combat.ts -> progression/grant.ts',
  'game/death.ts -> classes/downedGame.ts',
  'game/death.ts -> frontend/music.ts',
  'game/effectHub.ts -> classes/dungeonState.ts',
  'game/effectHub.ts -> openworld/state.ts',
  'game/effectHub.ts -> progression/character.ts',
  'game/fishing.ts -> openworld/state.ts',
  'game/fishing.ts -> progression/character.ts',
  'game/fishing.ts -> progression/grant.ts',
  'game/fishing.ts -> progression/quests.ts',
  'game/frame.ts -> frontend/photo.ts',
  'game/frame.ts -> openworld/state.ts',
  'game/interact.ts -> classes/classes.ts',
  'game/interact.ts -> classes/siege.ts',
  'game/interact.ts -> openworld/state.ts',
  'game/interact.ts -> progression/character.ts',
  'game/interact.ts -> progression/grant.ts',
  'game/interact.ts -> services/parcels.ts',
  'game/mining.ts -> classes/siege.ts',
  'game/mining.ts -> openworld/state.ts',
  'game/mining.ts -> progression/quests.ts',
  'game/move.ts -> classes/classes.ts',
  'game/move.ts -> openworld/state.ts',
  'game/move.ts -> progression/character.ts',
  'net/charSelect.ts -> avatars/nameplate.ts',
  'net/charSelect.ts -> openworld/state.ts',
  'net/charXp.ts -> progression/character.ts',
  'net/charXp.ts -> services/guild.ts',
  'net/handlers/creatures.ts -> classes/effects.ts',
  'net/handlers/pvp.ts -> classes/affixes.ts',
  'net/handlers/pvp.ts -> classes/party.ts',
  'net/handlers/pvp.ts -> classes/siege.ts',
  'net/handlers/world.ts -> openworld/state.ts',
  'net/menu.ts -> avatars/equipped.ts',
  'net/profileSections.ts -> openworld/state.ts',
  'net/profiles.ts -> classes/gear.ts',
  'net/profiles.ts -> classes/state.ts',
  'net/profiles.ts -> progression/character.ts',
  'net/pstate.ts -> classes/state.ts',
  'net/pstate.ts -> openworld/state.ts',
  'net/roomRequests.ts -> progression/grant.ts',
  'net/roomRequests.ts -> services/guild.ts',
  'net/roomSends.ts -> avatars/cosmetics.ts',
  'net/roomStart.ts -> classes/classes.ts',
  'net/roomStart.ts -> classes/state.ts',
  'net/roomStart.ts -> openworld/state.ts',
  'net/sideChannel.ts -> openworld/state.ts',
  'net/sideChannel.ts -> progression/character.ts',
  'ui/i18n.ts -> frontend/textTable.ts',
];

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

describe('the shape of the modules', () => {
  it('has no import cycle at run time', () => {
    expect(cycles()).toEqual([]);
  });

  it('imports across folders only as the table allows, bar the known feature edges', () => {
    const stray = CROSSING.filter((e) => {
      const [from, to] = e.split(' -> ').map((p) => p.split('/')[0]);
      return !(MAY_IMPORT[from] ?? []).includes(to) && !KNOWN_FEATURE_EDGES.includes(e);
    });
    expect(stray).toEqual([]);
  });

  it('lists as known feature edges only lower-folder imports of a feature that still exist', () => {
    const stale = KNOWN_FEATURE_EDGES.filter((e) => !CROSSING.includes(e));
    const notFeature = KNOWN_FEATURE_EDGES.filter((e) => {
      const [from, to] = e.split(' -> ').map((p) => p.split('/')[0]);
      return FEATURES.includes(from) || !FEATURES.includes(to);
    });
    expect({ stale, notFeature }).toEqual({ stale: [], notFeature: [] });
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
