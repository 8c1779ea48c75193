// Block changes from the room: applied without echo (the game's block and data rules see
// `applying`), buffered for the dimension that is not loaded, and written straight into the
// edits of chunks that are not loaded yet.
import { game } from '../../core/state';
import { B, BLOCKS } from '../../world/blocks';
import { blockKey, type World } from '../../world/World';
import { receiveBent } from '../../world/blockEntities';
import type { DimState } from '../../game/savedWorld';
import { onRoom } from '../dispatch';

function buffer(dim: 0 | 1): DimState {
  return (game.dimData[dim] ??= { edits: new Map(), blockData: new Map(), blockEntities: new Map(), playerPos: null, playerSpawn: null });
}

/** Runs a world change from the room with `applying` set, so the rules send nothing back. */
export function applyingRoom(f: () => void): void {
  const net = game.net;
  if (!net) return f();
  net.applying = true;
  try {
    f();
  } finally {
    net.applying = false;
  }
}

/** One block from the room, in the current world (applying must be set). */
function putBlock(w: World, x: number, y: number, z: number, id: number, data: number): void {
  if (w.getChunk(x >> 4, z >> 4)) {
    w.setBlock(x, y, z, id, { force: true, keepData: true });
    w.setData(x, y, z, data);
    if (id === B.CROP) game.farming?.registerCrop(x, y, z);
  } else {
    w.putEdit(x, y, z, id);
    const k = blockKey(x, y, z);
    if (data) w.blockData.set(k, data);
    else w.blockData.delete(k);
  }
}

function bufferBlock(dim: 0 | 1, x: number, y: number, z: number, id: number, data: number): void {
  const b = buffer(dim);
  const k = blockKey(x, y, z);
  b.edits.set(k, id);
  if (data) b.blockData.set(k, data);
  else b.blockData.delete(k);
  b.blockEntities.delete(k);
}

const knownBlock = (id: number) => BLOCKS[id] !== undefined;

/** Applies a list of [x, y, z, id] (a `set` is a list of one with its data). */
export function applyBlocks(dim: 0 | 1, list: ReadonlyArray<readonly [number, number, number, number]>, data = 0): void {
  const w = game.world as World | null;
  if (!w) return;
  if (dim !== game.curDim) {
    for (const [x, y, z, id] of list) if (knownBlock(id)) bufferBlock(dim, x, y, z, id, data);
    return;
  }
  applyingRoom(() => {
    for (const [x, y, z, id] of list) if (knownBlock(id)) putBlock(w, x, y, z, id, data);
  });
}

function applyData(dim: 0 | 1, x: number, y: number, z: number, v: number): void {
  const w = game.world as World | null;
  if (!w) return;
  if (dim !== game.curDim) {
    const b = buffer(dim), k = blockKey(x, y, z);
    if (v) b.blockData.set(k, v);
    else b.blockData.delete(k);
    return;
  }
  applyingRoom(() => w.setData(x, y, z, v));
}

const USE = {
  door: (x: number, y: number, z: number) => game.redstone?.toggleDoor(x, y, z),
  lever: (x: number, y: number, z: number) => game.redstone?.toggleLever(x, y, z),
  button: (x: number, y: number, z: number) => game.redstone?.pressButton(x, y, z),
} as const;

export function registerBlockHandlers(): void {
  onRoom('set', (m) => applyBlocks(m.dim, [[m.x, m.y, m.z, m.id]], m.data ?? 0));
  onRoom('setb', (m) => applyBlocks(m.dim, m.list));
  onRoom('data', (m) => applyData(m.dim, m.x, m.y, m.z, m.v ?? 0));
  onRoom('bent', (m) => void applyingRoom(() => void receiveBent(m, game)));
  // a guest's door, lever or button: the host's circuits run it and the result reaches all
  onRoom('use', (m) => {
    if (!game.net?.isHost) return;
    USE[m.kind](m.x, m.y, m.z);
  });
}
