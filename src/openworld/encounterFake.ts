// A small fake world for the encounter tests: flat ground at 40 unless a test says otherwise,
// creatures that spawn where asked, notices, hits and rewards recorded.
import type { EncounterMob, EncounterPorts } from './encounterPorts';

/**
 * Kinds outside this set get `def.hostile` false.
 */
const HOSTILE: ReadonlySet<string> = new Set(['wildling', 'eber', 'zombie']);

/**
 * `over` is spread last and replaces whole ports: a case that passes its own `toast` or
 * `creatures` gets no records from the default ones.
 */
export function fakeEncounters(over: Partial<EncounterPorts> = {}) {
  const list: Array<EncounterMob & { type: 'mob' }> = [];
  let id = 1;
  const toasts: Array<{ title: string; desc: string }> = [];
  const hits: Array<{ m: EncounterMob; dmg: number; kx: number; kz: number }> = [];
  const got = { gold: 0, xp: 0, season: [] as number[] };
  // Serves as the `spawn` port and is also returned, so a case can place creatures itself. The
  // `type` mark is what `liveMobs` looks for.
  const mob = (kind: string, x: number, y: number, z: number): EncounterMob & { type: 'mob' } => {
    const m = { type: 'mob' as const, id: id++, kind, dead: false, pos: { x, y, z }, hp: 20, def: { hostile: HOSTILE.has(kind) } };
    list.push(m);
    return m;
  };
  const p: EncounterPorts = {
    player: { pos: { x: 0, y: 41, z: 0 } },
    creatures: {
      list,
      spawn: mob,
      // Takes the damage off but never sets `dead`, even below zero; a case that needs a dead
      // creature marks it itself.
      hurt: (m, dmg, kx, kz) => { hits.push({ m, dmg, kx, kz }); m.hp -= dmg; },
      restyle: () => {},
      alive: (m) => !m.dead && list.includes(m as EncounterMob & { type: 'mob' }),
    },
    authority: true, inRoom: false, overworld: true,
    sun: () => 1,
    surfaceY: () => 40,
    getBlock: () => 0,
    loadedAt: () => true,
    biome: () => 0,
    people: () => null,
    grudges: () => ({}),
    castles: () => [],
    hasSettler: () => false,
    toast: (title, desc) => { toasts.push({ title, desc }); },
    text: (key, ...args) => (args.length ? `${key}(${args.join(',')})` : key),
    particles: () => {},
    // Fixed at the middle: a bounty wait, for example, becomes 100 + 0.5 * 80 = 140 s.
    random: () => 0.5,
    giveGold: (n) => { got.gold += n; },
    addXP: (n) => { got.xp += n; },
    seasonScore: (pts) => { got.season.push(pts); },
    ...over,
  };
  return { p, list, mob, toasts, hits, got };
}

/** Random numbers from a list, then its last one for ever. */
export function draws(...v: number[]): () => number {
  // `draws(0.1, 0.9)` yields 0.1, 0.9, 0.9 and so on; give at least one value, or the result is
  // undefined.
  let i = 0;
  return () => v[Math.min(i++, v.length - 1)];
}
