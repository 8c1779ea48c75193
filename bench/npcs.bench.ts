// Hub NPC benchmark: the median of one hub step of the NPCs (routes by the clock, nothing left
// to place) with 40 route NPCs placed in a loaded overworld, and the store writes that step made.
import { Scene } from 'three';
import { World, type ChunkMaterials } from '../src/world/World';
import { EntityManager } from '../src/creatures/entityManager';
import { NoScene } from '../src/creatures/ports';
import type { EntityHooks } from '../src/creatures/entityHooks';
import { localStore } from '../src/platform/store';
import { HUB_NPCS, takeNpcList, tickNpcs9, type NpcPorts } from '../src/openworld/hubNpcs';
import type { HubNpcRecord } from '../src/openworld/npcRecord';

/**
 * Route records are handed to the NPC state, one untimed step places them, and the timed steps
 * then move only the clock forward. The world, the creature manager and the ports stay the same
 * throughout, so each step works on what the one before it left. Store writes are counted by
 * swapping the store's setter for the length of the timed loop.
 */
export const name = 'npcs';

const SEED = 20240611;
const RADIUS = 2;
const NPCS = 40;
const ROUTE_POINTS = 8;
const STEPS = 4000;
const now = () => performance.now();

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** NPC i walks a loop of eight points round its own spot. */
function records(): HubNpcRecord[] {
  return Array.from({ length: NPCS }, (_, i) => {
    // The grid has eight columns and five rows, x from -28 to 28 and z from -20 to 12. With a
    // route radius of 3 the points stay within -31 to 31, inside the loaded chunks, which begin at
    // -32. NPC 10 gets x -12 and z -12.
    const x = (i % 8) * 8 - 28, z = Math.floor(i / 8) * 8 - 20;
    // Coordinates are rounded to tenths: for NPC 0, point 1 lies at -28 + 2.121, stored as -25.9.
    const route = Array.from({ length: ROUTE_POINTS }, (_, k) => ({
      x: Math.round((x + 3 * Math.cos((k / ROUTE_POINTS) * Math.PI * 2)) * 10) / 10,
      z: Math.round((z + 3 * Math.sin((k / ROUTE_POINTS) * Math.PI * 2)) * 10) / 10,
    }));
    return { id: 'b' + i, name: 'NPC ' + i, kind: 'siedler', fn: 'text', x, y: 40, z, tx: 0, tz: 0, text: '', skin: '', tag: '', route };
  });
}

export async function run(log: (line: string) => void): Promise<Record<string, unknown>> {
  log(`  one hub step of ${NPCS} placed route NPCs of ${ROUTE_POINTS} points each, median of ${STEPS}`);
  const w = new World(new Scene(), SEED, {} as ChunkMaterials, 0, () => null);
  for (let cx = -RADIUS; cx <= RADIUS; cx++) for (let cz = -RADIUS; cz <= RADIUS; cz++) w.ensureData(cx, cz);
  const player = { x: 0, y: 60, z: 0 };
  const hooks = { damagePlayer() {}, addXP() {}, getPlayerPos: () => player, isNight: () => false, explodeAt() {} } as EntityHooks;
  const em = new EntityManager(w, new NoScene(), hooks);
  const st = HUB_NPCS.make(null as never);
  let clock = 1_700_000_000;
  // Flooring comes before the shift because `>>` cuts toward zero: -0.5 would land in chunk 0
  // instead of -1.
  const loaded = (x: number, z: number) => !!w.getChunk(Math.floor(x) >> 4, Math.floor(z) >> 4);
  const ports: NpcPorts = {
    playing: true,
    creatures: em,
    serverBase: '',
    // Answering at once with no picture keeps image loading out of the step.
    loadPicture: (_u, done) => done(null),
    tag: () => {},
    // Columns outside the loaded chunks report height 0 without asking the world.
    surfaceY: (x, z) => (loaded(x, z) ? w.surfaceY(x, z) : 0),
    wallSeconds: () => clock,
    player,
    routeFull: () => {},
  };
  takeNpcList(st, records(), em);
  // Placing happens here, before the clock and the write counter start.
  tickNpcs9(st, ports);
  const placed = em.list.filter((e) => e.type === 'mob' && !e.dead).length;
  let writes = 0;
  // `bind` keeps the store as `this` when the setter is called as a plain function.
  const set = localStore.set.bind(localStore);
  localStore.set = (k, v) => { writes++; set(k, v); };
  const times: number[] = [];
  for (let i = 0; i < STEPS; i++) {
    // The wall clock gains 0.05 s per step, so 4000 steps cover 200 seconds of walking.
    clock += 0.05;
    const t = now();
    tickNpcs9(st, ports);
    times.push(now() - t);
  }
  // Putting the setter back stops the counting for later users of the shared store.
  localStore.set = set;
  return { npcTickMs: median(times), npcTickPlaced: placed, npcTickStoreWrites: writes };
}
