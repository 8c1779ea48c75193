// The bonus of the worn armour set: the gear rules work it out when the equipment changes, the
// inventory's armour and effects and the player's health read it.
import { runFace } from '../core/worldRun';

export interface WornSet {
  /** Effect ids of the worn set. */
  _setFx9: string[];
  /** Armour points of the worn set. */
  _setPts9: number;
  /** Maximum health of the worn armour-set bonus. */
  _setHp9: number;
}

const setFace = runFace<WornSet>('wornSet', () => ({ _setFx9: [], _setPts9: 0, _setHp9: 0 }));
export const wornSet: WornSet = setFace.face;

export function resetWornSet(): void {
  setFace.reset();
}
