// The character slots of the account: the stored profile of each slot and the slot in play.
import { runFace } from '../core/worldRun';

export interface CharSlots {
  /** Profiles by slot number. */
  charProfiles: Record<string, unknown>;
  charSlot: number;
}

const face = runFace<CharSlots>('charSlots', () => ({ charProfiles: {}, charSlot: 0 }));
export const charSlots: CharSlots = face.face;
