// What changed since the last save, written at once to the local store when the page is hidden
// or goes: the save started then writes asynchronously and rarely lands before a reload. The
// journal holds the record without its world and the world's changed cells; the next listing of
// the worlds lays it over the stored record it was made on, saves that and forgets it. A new
// world whose first save has not landed yet journals every change since its start, so the next
// listing makes its record from that alone.
import * as v from 'valibot';
import { worldSlot, type WorldRun } from '../core/worldRun';
import { game, runningWorld } from '../core/state';
import { buildSaveData, type SavedWorld } from './savedWorld';
import { getJSON, localStore, setJSON } from '../platform/store';
import { isCloudStorage, loadWorld, saveWorld } from '../world/storage';
import { worldHost } from '../world/host';
import { blockKey, type BlockEntityRecord, type BlockKey } from '../world/World';

export const JOURNAL_KEY = 'qv-leave-journal';

/** The changes since the last save of the running world. */
class JournalState {
  /** `savedAt` of the stored record the changes lie on; null while none is known to be stored. */
  base: number | null = null;
  /** Cells changed since that record, with the change count they were last changed at. */
  readonly dirty = new Map<BlockKey, number>();
  seq = 0;
  /** The block entities of that record as JSON, to find the changed ones. */
  entities = new Map<BlockKey, string>();
}

const JOURNAL = worldSlot('leaveJournal', () => new JournalState());

type Pairs<T> = [BlockKey, T | null][];

export interface Journal {
  name: string;
  /** `savedAt` of the record it lies on; null: none was known stored, the journal holds all changes. */
  base: number | null;
  /** Where the record lies: the cloud of this account, or this machine (''). */
  cloud: string;
  /** The record without `world` and `otherDim`. */
  rest: Omit<SavedWorld, 'world' | 'otherDim'>;
  /** Changed cells of the shown dimension; null removes the entry. */
  edits: Pairs<number>;
  blockData: Pairs<number>;
  blockEntities: Pairs<BlockEntityRecord>;
}

/** Follows the run's block and data changes, in whichever dimension is shown. */
export function watchJournal(run: WorldRun): void {
  const j = run.get(JOURNAL);
  const mark = (e: { x: number; y: number; z: number }): void => { j.dirty.set(blockKey(e.x, e.y, e.z), ++j.seq); };
  run.events.on('blockChanged', mark);
  run.events.on('dataChanged', mark);
}

/** The mark of a save about to be built: the changes up to here go with it. */
export function journalMark(run: WorldRun): number {
  return run.get(JOURNAL).seq;
}

/**
 * The record `rec` is stored: the changes it holds (up to `mark`) leave the journal. An older
 * record may lack its world.
 */
export function journalSaved(run: WorldRun, rec: Partial<Pick<SavedWorld, 'savedAt' | 'world'>>, mark: number): void {
  const j = run.get(JOURNAL);
  j.base = typeof rec.savedAt === 'number' ? rec.savedAt : null;
  for (const [k, seq] of j.dirty) if (seq <= mark) j.dirty.delete(k);
  const stored = rec.world?.blockEntities;
  j.entities = new Map((Array.isArray(stored) ? stored : []).map(([k, v]) => [k, JSON.stringify(v)]));
  localStore.remove(JOURNAL_KEY);
}

function cloudOwner(): string {
  return isCloudStorage() ? worldHost.account() || '?' : '';
}

/** Writes the journal of the running single-player world now. */
export function writeJournal(run: WorldRun): void {
  const j = run.get(JOURNAL);
  const meta = game.worldMeta;
  if (!meta || meta.mp) return;
  const { world: _world, otherDim: _other, ...rest } = buildSaveData();
  const w = runningWorld();
  const edits: Pairs<number> = [], blockData: Pairs<number> = [], blockEntities: Pairs<BlockEntityRecord> = [];
  for (const k of j.dirty.keys()) {
    edits.push([k, w.edits.get(k) ?? null]);
    blockData.push([k, w.blockData.get(k) ?? null]);
  }
  // chests and furnaces change without a block change: each is compared with the stored one
  for (const [k, ent] of w.blockEntities) if (j.entities.get(k) !== JSON.stringify(ent)) blockEntities.push([k, ent]);
  for (const k of j.entities.keys()) if (!w.blockEntities.has(k)) blockEntities.push([k, null]);
  const journal: Journal = { name: meta.name, base: j.base, cloud: cloudOwner(), rest, edits, blockData, blockEntities };
  setJSON(localStore, JOURNAL_KEY, journal);
}

function patch<T>(list: [BlockKey, T][] | undefined, changes: Pairs<T>): [BlockKey, T][] {
  const m = new Map(list ?? []);
  for (const [k, v] of changes) {
    if (v === null) m.delete(k);
    else m.set(k, v);
  }
  return [...m];
}

/** The stored record with the journal laid over it. */
export function applyJournal(rec: SavedWorld, j: Journal): SavedWorld {
  const world = rec.world ?? { edits: [], blockData: [], blockEntities: [] };
  return {
    ...rec,
    ...j.rest,
    world: {
      edits: patch(world.edits, j.edits),
      blockData: patch(world.blockData, j.blockData),
      blockEntities: patch(world.blockEntities, j.blockEntities),
    },
  };
}

// the values are the world's own and pass the world check when it is played
const changes = v.array(v.tuple([v.string(), v.unknown()]));
const journalSchema = v.object({
  name: v.string(), base: v.nullable(v.number()), cloud: v.string(), rest: v.record(v.string(), v.unknown()),
  edits: changes, blockData: changes, blockEntities: changes,
});
const isJournal = (x: unknown): x is Journal => v.is(journalSchema, x);

/**
 * Lays a journal left by the last page over its stored world and saves it. A journal whose
 * record was saved again since (the leave-save landed after all) or whose dimension changed is
 * dropped; one whose store does not answer yet (the cloud before its probe) waits.
 */
export async function replayJournal(): Promise<void> {
  const j = getJSON<unknown>(localStore, JOURNAL_KEY, null);
  if (j === null) return;
  if (!isJournal(j)) {
    localStore.remove(JOURNAL_KEY);
    return;
  }
  if (j.cloud !== cloudOwner()) return;
  let rec: SavedWorld | null;
  try {
    rec = await loadWorld(j.name);
  } catch {
    return;
  }
  // a new world whose first save never landed: its changes since the start are the whole world
  if (!rec && j.base === null) rec = { name: j.name } as SavedWorld;
  if (!rec) return;
  if ((rec.savedAt ?? null) !== j.base || (rec.dim ?? 0) !== (j.rest.dim ?? 0)) {
    localStore.remove(JOURNAL_KEY);
    return;
  }
  try {
    await saveWorld(applyJournal(rec, j));
  } catch (e) {
    // kept locally while the cloud is away counts as saved, as it does for every save
    if (!(e as { backedUp?: boolean }).backedUp) {
      console.warn('[World] the changes kept on leaving could not be saved yet', e);
      return;
    }
  }
  console.log('[World] kept the last changes of', j.name.slice(0, 60));
  localStore.remove(JOURNAL_KEY);
}
