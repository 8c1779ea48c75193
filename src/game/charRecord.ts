// The character's progress that the saves and the room's profile carry: its experience, its
// counters (the fish caught among them), the gear sets, the achievements and mounts it has (with their times) and the
// per-character quest counters. Fresh in every world until a save or the room gives them.
import type { Loadouts } from './loadoutSchema';
import { runFace } from '../core/worldRun';

/** The class quest's counters: hostile kills, damage taken from creatures, splash heals thrown. */
export type ClassCounters = { kills?: number; dmgTaken?: number; heals?: number };

/** Progress counters of the character. */
export interface CharProgress { mythic: number; clears: number; bosses: number }

export interface CharRecord {
  charXp: number;
  charProg: CharProgress;
  loadouts: Loadouts;
  achSet: Record<string, number>;
  mountSet: Record<string, number>;
  /** Dungeon clears in a row. */
  chainClears: number;
  /** Fish caught (a hundred give the angler's achievement). */
  fishCount: number;
  cq: ClassCounters;
}

const face = runFace<CharRecord>('charRecord', () => ({
  charXp: 0, charProg: { mythic: 0, clears: 0, bosses: 0 }, loadouts: { A: null, B: null },
  achSet: {}, mountSet: {}, chainClears: 0, fishCount: 0, cq: {},
}));
export const charRecord: CharRecord = face.face;
