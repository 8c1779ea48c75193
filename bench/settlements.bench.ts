// Settlement director benchmark: a village of twelve huts built around a player who arrives
// where no chunk is loaded yet: the worst frame of the director's work while the build runs
// (the relight outside; without and with the chunk data the build makes on the main thread),
// and the median frame of its ticks once there is nothing to build (the tutorial hut done, the
// village built and peopled).
import { Scene } from 'three';
import { World, type ChunkMaterials } from '../src/world/World';
import { beginRun, endRun } from '../src/core/worldRun';
import { tickSiedler } from '../src/openworld/settler';
import { tickVillages } from '../src/openworld/villages';
import { tickStructures } from '../src/openworld/structureDirector';
import { settlements, type SettlementPorts, type SettlerMob } from '../src/openworld/settlements';
import { villageAt } from '../src/openworld/sites';

export const name = 'settlements';

const now = () => performance.now();
const FRAME = 1 / 60;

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
  settlements.queue.step(p.world, p);
  return now() - t;
}

function villageBuild() {
  beginRun();
  const site = villageAt(0, -10, 0)!; // twelve huts on dry land
  const w = new World(new Scene(), 4242, {} as ChunkMaterials, 0, () => null);
  const p = ports(w, site);
  const ensure = w.ensureData.bind(w);
  w.ensureData = (cx, cz) => { const t0 = now(); const c = ensure(cx, cz); genMs += now() - t0; return c; };
  // the tutorial settler's hut is done and the scans are due at once
  settlements.npc = { home: { x: site.x + 40, y: 60, z: site.z }, built: 78, tutN: 6, questN: 0, villagers: [] };
  settlements.timers.villages = 2;
  const times: number[] = [];
  const own: number[] = [];
  let frames = 0;
  while (!settlements.villages.has('-10,0') && frames < 10000) {
    const ms = frame(p);
    times.push(ms);
    own.push(ms - genMs);
    frames++;
    w.light.process(1e9); // the world update's share, outside the timed work
  }
  const buildFrames = frames;
  for (let f = 0; f < 60 * 30; f++) frame(p); // people it
  const idle: number[] = [];
  for (let f = 0; f < 60 * 20; f++) idle.push(frame(p));
  endRun();
  return {
    villageBuildFrameMs: Math.max(...own),
    villageBuildFrameWithChunkDataMs: Math.max(...times),
    villageBuildFrames: buildFrames,
    settlementTickMs: median(idle),
  };
}

const ROUNDS = 5;

export async function run(log: (line: string) => void): Promise<Record<string, unknown>> {
  log(`  a twelve-hut village built over chunks not loaded, ${ROUNDS} times (median of each build's worst frame); the ticks with nothing to build`);
  villageBuild(); // warm-up
  const rounds = Array.from({ length: ROUNDS }, villageBuild);
  const mid = (k: keyof (typeof rounds)[0]) => median(rounds.map((r) => r[k]));
  return {
    villageBuildFrameMs: mid('villageBuildFrameMs'),
    villageBuildFrameWithChunkDataMs: mid('villageBuildFrameWithChunkDataMs'),
    villageBuildFrames: mid('villageBuildFrames'),
    settlementTickMs: mid('settlementTickMs'),
  };
}
