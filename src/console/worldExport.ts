// The world the player is in as a room world: one snapshot of both dimensions (the overworld
// always under key 0, the caverns under key 1, whichever the player stands in), saved as a file
// the room server loads as the room of the file's name.
import { game, runningWorld } from '../core/state';
import type { BlockEntityRecord, BlockKey } from '../world/World';

export interface DimLists {
  edits: [BlockKey, number][];
  blockData: [BlockKey, number][];
  blockEntities: [BlockKey, BlockEntityRecord][];
}

export interface RoomWorldSnapshot {
  v: 3;
  seed: number;
  t0: number;
  claims: never[];
  dims: { 0: DimLists; 1: DimLists };
}

/** A dimension's state as the world or its frozen copy holds it; older records call the last two `data` and `entities`. */
export interface DimSource {
  edits?: Iterable<[BlockKey, number]>;
  blockData?: Iterable<[BlockKey, number]>;
  blockEntities?: Iterable<[BlockKey, BlockEntityRecord]>;
  data?: Iterable<[BlockKey, number]>;
  entities?: Iterable<[BlockKey, BlockEntityRecord]>;
}

export const EXPORT_FILE = 'meine-welt.json';
const SNAPSHOT_VERSION = 3;

const listOf = <T>(a: Iterable<T> | undefined, b?: Iterable<T>): T[] => [...(a ?? b ?? [])];

export function dimLists(s: DimSource | null): DimLists {
  return {
    edits: listOf(s?.edits),
    blockData: listOf(s?.blockData, s?.data),
    blockEntities: listOf(s?.blockEntities, s?.entities),
  };
}

/** `live` is the dimension the player is in; `frozen` the other one as it was left. */
export function roomWorldSnapshot(seed: number, curDim: 0 | 1, live: DimSource, frozen: DimSource | null, now: number): RoomWorldSnapshot {
  const [over, caverns] = curDim === 0 ? [live, frozen] : [frozen, live];
  // the room's generator takes the seed as an unsigned number: the same 32 bits make the same terrain
  return { v: SNAPSHOT_VERSION, seed: seed | 0, t0: now, claims: [], dims: { 0: dimLists(over), 1: dimLists(caverns) } };
}

/** The running world's snapshot; throws when its state cannot be read. */
export function currentSnapshot(now = Date.now()): RoomWorldSnapshot {
  const world = runningWorld();
  const cur = game.curDim;
  return roomWorldSnapshot(world.gen.seed, cur, world.exportState(), game.dimData[cur === 0 ? 1 : 0], now);
}

export const exportFailure = (e: unknown): string => '✗ Export: ' + String((e as Error)?.message ?? e).slice(0, 120);

function download(text: string, name: string): void {
  const a = document.createElement('a');
  a.href = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  a.download = name;
  a.click();
  setTimeout(() => URL.revokeObjectURL(a.href), 10_000);
}

export function weltexport(): string {
  let json: string;
  try {
    json = JSON.stringify(currentSnapshot());
  } catch (e) {
    return exportFailure(e);
  }
  download(json, EXPORT_FILE);
  return '✓ ' + EXPORT_FILE + ' — in den world-data-Ordner der Server-EXE legen (Raumname = Dateiname)';
}
