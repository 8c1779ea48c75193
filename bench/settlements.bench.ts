// Settlement director benchmark: a village of twelve huts and a people's castle, each built
// around a player who arrives where no chunk is loaded yet: the worst frame of the director's
// work while the build runs (the relight outside; without and with the chunk data the build
// makes on the main thread) and the build's frames, and the median frame of its ticks once
// there is nothing to build (the tutorial hut done, the village built and peopled, no hut owed).
import { Scene } from 'three';
import { World, type ChunkMaterials } from '../src/world/World';
import { beginRun, endRun } from '../src/core/worldRun';
import { tickSiedler } from '../src/openworld/settler';
import { tickVillages } from '../src/openworld/villages';
import { tickStructures } from '../src/openworld/structureDirector';
import { settlements, type SettlementPorts, type SettlerMob } from '../src/openworld/settlements';
import { tickCastles } from '../src/openworld/castles';
import { tickKingdom } from '../src/openworld/kingdomBuilders';
import { newKingdom } from '../src/openworld/kingdom';
import { factionAt, villageAt } from '../src/openworld/sites';

export const name = 'settlements';

const now = () => performance.now();
const FRAME = 1 / 60;
/** A king whose builders owe no hut. */
const KINGDOM = newKingdom();

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function ports(w: World, at: { x: number; z: number }): SettlementPorts {
  const list: SettlerMob[] = [];
  let id = 1;
  return {
    world: w,
    creatures: { list, spawn: (kind, x, y, z) => { const m: SettlerMob = { kind, type: 'mob', id: id++, pos: { x, y, z } }; list.push(m); return m; } },
    player: { pos: { x: at.x, y: 60, z: at.z }, spawn: { x: at.x, z: at.z } },
    overworld: true, inRoom: false, bossKilled: new Set(), villageSites: [], castleSites: [],
    bulk: (fn) => fn(), canBuild: () => true, special: () => {},
    toast: () => {}, sound: () => {}, particles: () => {}, text: (k) => k, random: Math.random,
    ground: (x, z) => w.gen.column(x, z).height,
    biome: (x, z) => w.gen.column(x, z).biome,
  };
}

/** Time spent making chunk data in the current frame. */
let genMs = 0;
function frame(p: SettlementPorts): number {
  genMs = 0;
  const t = now();
  tickSiedler(FRAME, p);
  tickVillages(FRAME, p);
  tickStructures(FRAME, p);
  tickCastles(FRAME, p);
  tickKingdom(FRAME, p, KINGDOM);
  settlements.queue.step(p.world, p);
  return now() - t;
}

/** A world with no chunk yet around a player at `at`, whose chunk data is timed apart. */
function arrive(at: { x: number; z: number }) {
  const w = new World(new Scene(), 4242, {} as ChunkMaterials, 0, () => null);
  const p = ports(w, at);
  const ensure = w.ensureData.bind(w);
  w.ensureData = (cx, cz) => { const t0 = now(); const c = ensure(cx, cz); genMs += now() - t0; return c; };
  // the tutorial settler's hut is done and the scans are due at once
  settlements.npc = { home: { x: at.x + 40, y: 60, z: at.z }, built: 78, tutN: 6, questN: 0, villagers: [] };
  settlements.timers.villages = 2;
  return p;
}

/** Frames until `done`: the worst frame with and without the chunk data, and how many. */
function buildFrames(p: SettlementPorts, done: () => boolean) {
  const times: number[] = [];
  const own: number[] = [];
  while (!done() && times.length < 10000) {
    const ms = frame(p);
    times.push(ms);
    own.push(ms - genMs);
    (p.world as World).light.process(1e9); // the world update's share, outside the timed work
  }
  return { worst: Math.max(...own), worstWithData: Math.max(...times), frames: times.length };
}

function villageBuild() {
  beginRun();
  const p = arrive(villageAt(0, -10, 0)!); // twelve huts on dry land
  const built = buildFrames(p, () => settlements.villages.has('-10,0'));
  for (let f = 0; f < 60 * 30; f++) frame(p); // people it
  const idle: number[] = [];
  for (let f = 0; f < 60 * 20; f++) idle.push(frame(p));
  endRun();
  return {
    villageBuildFrameMs: built.worst,
    villageBuildFrameWithChunkDataMs: built.worstWithData,
    villageBuildFrames: built.frames,
    settlementTickMs: median(idle),
  };
}

function castleBuild() {
  beginRun();
  const site = factionAt(0, -2, -1)!;
  const p = arrive({ x: site.x + 150, z: site.z }); // the scan finds it at once
  const built = buildFrames(p, () => settlements.castles.has('c-2,-1'));
  endRun();
  return {
    castleBuildFrameMs: built.worst,
    castleBuildFrameWithChunkDataMs: built.worstWithData,
    castleBuildFrames: built.frames,
  };
}

const ROUNDS = 5;

export async function run(log: (line: string) => void): Promise<Record<string, unknown>> {
  log(`  a twelve-hut village and a castle built over chunks not loaded, ${ROUNDS} times each (median of each build's worst frame); the ticks with nothing to build`);
  villageBuild(); // warm-up
  castleBuild();
  const villages = Array.from({ length: ROUNDS }, villageBuild);
  const castles = Array.from({ length: ROUNDS }, castleBuild);
  const mid = <T extends Record<string, number>>(rounds: T[], k: keyof T) => median(rounds.map((r) => r[k]));
  return {
    villageBuildFrameMs: mid(villages, 'villageBuildFrameMs'),
    villageBuildFrameWithChunkDataMs: mid(villages, 'villageBuildFrameWithChunkDataMs'),
    villageBuildFrames: mid(villages, 'villageBuildFrames'),
    settlementTickMs: mid(villages, 'settlementTickMs'),
    castleBuildFrameMs: mid(castles, 'castleBuildFrameMs'),
    castleBuildFrameWithChunkDataMs: mid(castles, 'castleBuildFrameWithChunkDataMs'),
    castleBuildFrames: mid(castles, 'castleBuildFrames'),
  };
}
