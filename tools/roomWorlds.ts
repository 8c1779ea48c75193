// A player's world as a room: the snapshot a client exports or publishes, checked before the
// room server takes it (a file in the world-data folder or an upload is outside input), and
// turned into the room's cells. A file's name is its room's name.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { randomInt } from 'node:crypto';
import * as v from 'valibot';
import { WELCOME_ENTRIES, num } from '../src/net/schemas.js';
import { withinDepth } from './roomChecks.js';

/** The most cells of all lists together, as a welcome may carry them. */
export const WORLD_CELLS_MAX = 2_000_000;
/** The largest world file or upload taken, bytes. */
export const WORLD_BYTES_MAX = 64 * 1024 * 1024;
const CLAIMS_MAX = 4096;
const CODE_CHARS = 6;
const FILE_NAME = /^([a-z0-9-]{1,64})\.json$/;
const CELL_KEY = /^-?\d{1,8},(\d{1,2}),-?\d{1,8}$/;

const cellKey = v.pipe(v.string(), v.check((k) => Number(CELL_KEY.exec(k)?.[1] ?? 99) <= 95, 'no block key of the world'));
const cells = <T extends v.GenericSchema>(value: T) => v.pipe(v.array(v.tuple([cellKey, value])), v.maxLength(WORLD_CELLS_MAX));
const dimLists = v.object({
  edits: cells(WELCOME_ENTRIES.edits.items[1]),
  blockData: cells(num),
  blockEntities: cells(WELCOME_ENTRIES.blockEntities.items[1]),
});

export const RoomWorldSchema = v.pipe(
  v.object({
    v: v.literal(3),
    seed: v.pipe(v.number(), v.integer(), v.minValue(-(2 ** 31)), v.maxValue(2 ** 31 - 1)),
    t0: v.pipe(num, v.minValue(0)),
    claims: v.pipe(v.array(WELCOME_ENTRIES.claims), v.maxLength(CLAIMS_MAX)),
    dims: v.object({ 0: dimLists, 1: dimLists }),
  }),
  v.check((w) => [w.dims[0], w.dims[1]].reduce((n, d) => n + d.edits.length + d.blockData.length + d.blockEntities.length, 0) <= WORLD_CELLS_MAX, 'too many cells'),
);
export type RoomWorld = v.InferOutput<typeof RoomWorldSchema>;

/** The snapshot in its declared shape, or null; its depth is bounded before anything walks it. */
export function checkRoomWorld(raw: unknown): RoomWorld | null {
  if (!withinDepth(raw)) return null;
  const r = v.safeParse(RoomWorldSchema, raw, { abortEarly: true });
  return r.success ? r.output : null;
}

export interface WorldCells { edits: Map<string, number>; blockData: Map<string, number>; blockEntities: Map<string, unknown> }

/** The room's two dimensions as the snapshot gives them (a zero data value is no data). */
export function worldCells(w: RoomWorld): [WorldCells, WorldCells] {
  const dim = (d: RoomWorld['dims'][0]): WorldCells => ({
    edits: new Map(d.edits),
    blockData: new Map(d.blockData.filter(([, n]) => n !== 0)),
    blockEntities: new Map(d.blockEntities),
  });
  return [dim(w.dims[0]), dim(w.dims[1])];
}

/** A new room code (as the multiplayer menu makes them) that `taken` does not hold. */
export function freeRoomCode(taken: (code: string) => boolean, random: (n: number) => number = randomInt): string {
  for (;;) {
    let code = '';
    while (code.length < CODE_CHARS) code += random(36).toString(36);
    if (!taken(code)) return code;
  }
}

/** Every world file of the folder that has a room name and the snapshot's shape; the others are named in a log line. */
export function readWorldFolder(dir: string): Array<{ id: string; world: RoomWorld }> {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((file) => {
    const id = FILE_NAME.exec(file)?.[1];
    const skip = (why: string) => { console.log('[Rooms] world file skipped:', JSON.stringify(file.slice(0, 80)), why); return []; };
    if (!id) return file.endsWith('.json') ? skip('(the name is no room name: a-z, 0-9 and "-")') : [];
    try {
      const path = join(dir, file);
      if (statSync(path).size > WORLD_BYTES_MAX) return skip('(too large)');
      const world = checkRoomWorld(JSON.parse(readFileSync(path, 'utf8')));
      return world ? [{ id, world }] : skip('(not a world of the known shape)');
    } catch {
      return skip('(unreadable)');
    }
  });
}
