// The parcels of the running world as the game server last answered, and the build right they give.
import { game } from '../core/state';
import { currentRun, worldSlot } from '../core/worldRun';
import { coverOf, mayBuild, type Builder, type ParcelRecord } from './parcelRules';

export type { ParcelRecord } from './parcelRules';
export { parcelKey } from './parcelRules';

export interface HousingWorld {
  /** Parcel key -> record, as the game server last answered. */
  _parcels: Map<string, ParcelRecord>;
  /** The room start's read came back (with the map or without): until then a room's parcels are unknown. */
  answered: boolean;
}

export const HOUSING = worldSlot<HousingWorld>('housing', () => ({ _parcels: new Map(), answered: false }));

const EMPTY: ReadonlyMap<string, ParcelRecord> = new Map();

/** The parcel map of the running world; empty in the menu. */
export function parcels(): ReadonlyMap<string, ParcelRecord> {
  return currentRun()?.get(HOUSING)._parcels ?? EMPTY;
}

/** Replaces the map with a server answer's. */
export function setParcels(map: Map<string, ParcelRecord>): void {
  const run = currentRun();
  if (run) run.get(HOUSING)._parcels = map;
}

export function ownUid(): string {
  return game.account?.uid ?? '';
}

export function builder(): Builder {
  const a = game.account;
  return { uid: a?.uid ?? '', tag: a?.gamerTag ?? '', admin: !!(a?.superadmin || a?.eventAdmin) };
}

/** The parcel covering the block column, or null. */
export function parcelAt(x: number, z: number): ParcelRecord | null {
  return coverOf(parcels(), x, z)?.rec ?? null;
}

/**
 * In a room nothing is built before the parcels are known; without a parcel every place is free.
 * Parcels lie in the overworld: the caverns below have none.
 */
export function canBuildAt(x: number, z: number): boolean {
  if (game.curDim !== 0) return true;
  const run = currentRun();
  if (game.net && run && !run.get(HOUSING).answered) return false;
  const rec = parcelAt(x, z);
  return !rec || mayBuild(rec, builder());
}
