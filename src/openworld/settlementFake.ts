// A small world and the director's ports over it for the settlement tests: stone columns up to a
// ground height, the sea up to 30 over lower ones, chunks that exist once made; notices and
// spawns are recorded.
import { B } from '../world/blocks';
import { blockKey } from '../world/World';
import type { SettlementPorts, SettlerMob } from './settlements';

const OPEN: ReadonlySet<number> = new Set([B.AIR, B.WATER, B.LEAVES]);

/** Columns of stone up to `ground(x, z)`, the sea up to 30 over lower ones; chunks exist once made. */
export function fakeWorld(ground: (x: number, z: number) => number = () => 40) {
  const blocks = new Map<string, number>(), ents = new Map<string, unknown>(), made = new Set<string>();
  const getBlock = (x: number, y: number, z: number) => blocks.get(blockKey(x, y, z)) ?? (y <= ground(x, z) ? B.STONE : y <= 30 ? B.WATER : B.AIR);
  return {
    blocks, ents, made,
    getChunk: (cx: number, cz: number) => (made.has(`${cx},${cz}`) ? {} : null),
    ensureData: (cx: number, cz: number) => made.add(`${cx},${cz}`),
    getBlock,
    setBlock: (x: number, y: number, z: number, id: number) => { blocks.set(blockKey(x, y, z), id); return true; },
    getEntity: (x: number, y: number, z: number) => ents.get(blockKey(x, y, z)) ?? null,
    setEntity: (x: number, y: number, z: number, r: unknown) => { if (r) ents.set(blockKey(x, y, z), r); else ents.delete(blockKey(x, y, z)); },
    surfaceY: (x: number, z: number) => {
      for (let y = 95; y >= 1; y--) if (!OPEN.has(getBlock(x, y, z))) return y;
      return 40;
    },
  };
}

export function setupSettlement(over: Partial<SettlementPorts> = {}, ground?: (x: number, z: number) => number) {
  const world = fakeWorld(ground);
  const list: SettlerMob[] = [];
  let id = 1;
  const toasts: string[] = [];
  const p: SettlementPorts = {
    world,
    creatures: { list, spawn: (kind, x, y, z) => { const m: SettlerMob = { kind, type: 'mob', id: id++, pos: { x, y, z } }; list.push(m); return m; } },
    player: { pos: { x: 0, y: 41, z: 0 }, spawn: { x: 0.5, z: 0.5 } },
    overworld: true, inRoom: false, bossKilled: new Set(), villageSites: [], castleSites: [],
    bulk: (fn) => fn(), canBuild: () => true, special: () => {},
    toast: (title) => { toasts.push(title); }, sound: () => {}, particles: () => {},
    text: (key, ...args) => [key, ...args].join(' '), random: () => 0,
    ground: ground ?? (() => 40), biome: () => 0,
    ...over,
  };
  return { p, world, list, toasts };
}

export type FakeWorld = ReturnType<typeof fakeWorld>;
