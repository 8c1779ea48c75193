// Room benchmark: one `setb` of 900 entries applied to a loaded world with its relight and
// dirty marks, one `ent` list of 40 creatures on a guest, and the handler throughput for a
// mixed stream of moves, block sets and chat lines, all through the registered handlers; and
// the frames of a loaded world rebuilt after a reconnect.
import { B } from '../src/world/blocks';
import { flatWorld } from '../src/world/flatWorld';
import { installBlockRules } from '../src/world/blockRules';
import { game } from '../src/core/state';
import { beginRun } from '../src/core/worldRun';
import { EntityManager } from '../src/creatures/entityManager';
import { NoScene } from '../src/creatures/ports';
import { FlatWorld, quietHooks } from '../src/creatures/testWorld';
import { applySnapshotTo } from '../src/creatures/puppets';
import { dispatchRoomMessage } from '../src/net/dispatch';
import { registerBlockHandlers } from '../src/net/handlers/blocks';
import { registerPlayerHandlers } from '../src/net/handlers/players';
import { registerChatHandler } from '../src/net/handlers/chat';
import { Scene } from 'three';
import { World, type ChunkMaterials } from '../src/world/World';
import { rebuildWorld } from '../src/net/session';
import { InlineGenWorker } from '../src/world/inlineWorker';
import { fakeNet } from '../src/core/fakes';

export const name = 'rooms';

const now = () => performance.now();

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const SIDE = 30;
const SETB_RUNS = 15;

function roomWorld(): World {
  const w = flatWorld(3, 40);
  beginRun();
  game.world = w;
  game.curDim = 0;
  installBlockRules(w, { fluids: null, redstone: null, farming: null });
  game.net = fakeNet({ joined: true, connected: true, applying: false, isHost: false, you: 'me', hostId: 'h', name: 'Ann', sendSet() {}, sendData() {}, send() {} });
  return w;
}

/** A 30 x 30 roof over the ground, then taken away again: 900 entries each time, lit to the end. */
function setb(): { setbApplyMs: number; setbLightOnlyMs: number } {
  const w = roomWorld();
  const times: number[] = [];
  const lights: number[] = [];
  for (let run = 0; run < SETB_RUNS; run++) {
    const id = run % 2 === 0 ? B.STONE : B.AIR;
    const list: Array<[number, number, number, number]> = [];
    for (let x = 0; x < SIDE; x++) for (let z = 0; z < SIDE; z++) list.push([x - 15, 46, z - 15, id]);
    const t0 = now();
    dispatchRoomMessage({ type: 'setb', dim: 0, list, from: 'h' });
    const t1 = now();
    while (!w.light.process(1e9));
    const t2 = now();
    if (w.dirtyMesh.size === 0) throw new Error('no dirty marks');
    w.dirtyMesh.clear();
    times.push(t2 - t0);
    lights.push(t2 - t1);
  }
  return { setbApplyMs: median(times.slice(1)), setbLightOnlyMs: median(lights.slice(1)) };
}

const MOBS_IN_SNAPSHOT = 40;
const SNAP_RUNS = 200;

function snapshots(): { snapshotApplyMs: number } {
  const em = new EntityManager(new FlatWorld(), new NoScene(), quietHooks({ x: 0, y: 10, z: 0 }));
  em.puppetMode = true;
  const kinds = ['schaf', 'rind', 'schwein', 'huhn', 'moderling', 'spinne'];
  const list = (t: number) => Array.from({ length: MOBS_IN_SNAPSHOT }, (_, i) => ({
    i: 10000 + i, k: kinds[i % kinds.length], x: (i % 8) * 2 + t * 0.1, y: 10, z: Math.floor(i / 8) * 2, yaw: (t + i) % 6, f: 0, h: i % 5 === 0 ? 1 : 0, hp: 8,
  }));
  applySnapshotTo(em, list(0));
  const times: number[] = [];
  for (let t = 1; t <= SNAP_RUNS; t++) {
    const l = list(t);
    const t0 = now();
    applySnapshotTo(em, l);
    times.push(now() - t0);
  }
  return { snapshotApplyMs: median(times) };
}

const STREAM = 30000;

function stream(): { roomMsgsPerSec: number } {
  roomWorld();
  for (let i = 0; i < 8; i++) game.netPlayers.set('p' + i, { name: 'P' + i, dim: 0 });
  const msgs = Array.from({ length: STREAM }, (_, i) => {
    const k = i % 10;
    if (k < 7) return { type: 'pmove', id: 'p' + (i % 8), x: i % 40, y: 41, z: 3, yaw: 0.5, pitch: 0, held: 0, hp: 20, cls: '', gs: 0, lvl: 1 };
    if (k < 9) return { type: 'set', dim: 0, x: (i % 32) - 16, y: 45, z: (i >> 5) % 32 - 16, id: i % 20 === 0 ? B.AIR : B.PLANKS, from: 'p1' };
    return { type: 'chat', text: 'hallo ' + i, name: 'P2', from: 'p2' };
  });
  const log = console.log;
  console.log = () => {};
  try {
    const t0 = now();
    for (const m of msgs) dispatchRoomMessage(m);
    const ms = now() - t0;
    return { roomMsgsPerSec: Math.round(STREAM / (ms / 1000)) };
  } finally {
    console.log = log;
  }
}

const RECONNECT_RD = 6;
const FRAME_BUDGET_MS = 7;
const ANSWERS_PER_FRAME = 4;

/** A loaded world rebuilt after a reconnect: the slowest and the 95th-percentile update until settled. */
function reconnect(): { reconnectMaxFrameMs: number; reconnectP95FrameMs: number; reconnectFrames: number } {
  // generation runs in a worker as in the browser: a stand-in answers a few chunks per frame
  const stand = new InlineGenWorker();
  const w = new World(new Scene(), 'rooms-bench', {} as ChunkMaterials, 0, () => stand.asWorker());
  w.renderDistance = RECONNECT_RD;
  const settled = () => w.getChunk(0, 0)?.meshed && w.genQueue.length === 0 && w.light.pending() === 0 && w.dirtyMesh.size === 0 && w.countMeshed() > 20;
  for (let i = 0; i < 20000 && !settled(); i++) {
    stand.answer(ANSWERS_PER_FRAME);
    w.update(8, 8, FRAME_BUDGET_MS);
  }
  const edits = [...w.edits];
  rebuildWorld(w, { edits, blockData: [], blockEntities: [] });
  const times: number[] = [];
  for (let i = 0; i < 20000 && (times.length === 0 || !settled()); i++) {
    stand.answer(ANSWERS_PER_FRAME);
    const t = now();
    w.update(8, 8, FRAME_BUDGET_MS);
    times.push(now() - t);
  }
  const sorted = [...times].sort((a, b) => a - b);
  return { reconnectMaxFrameMs: sorted[sorted.length - 1], reconnectP95FrameMs: sorted[Math.floor(sorted.length * 0.95)], reconnectFrames: times.length };
}

export async function run(log: (line: string) => void): Promise<Record<string, unknown>> {
  log(`  setb: ${SIDE} x ${SIDE} roof on and off; ent: ${MOBS_IN_SNAPSHOT} creatures; stream: ${STREAM} moves, sets and chat lines`);
  registerBlockHandlers();
  registerPlayerHandlers();
  registerChatHandler();
  setb(); // warm-up
  return { ...setb(), ...snapshots(), ...stream(), ...reconnect() };
}
