// The player's strike and shot windows and the laid trap: class abilities and gear set them,
// the strike, the shot and the class effects read them, the music follows the last strike.
// They last as long as the world.
import { runFace } from '../core/worldRun';

export interface FightWindows {
  /** End of the doubled next strike (ms time). */
  _nextHitBoost: number;
  _lifeleech9: number;
  _frenzyUntil: number;
  _bladeVampUntil: number;
  _executeUntil: number;
  /** Melee bonus of the worn armour set. */
  _setMelee9: number;
  /** Earliest time (ms) of the next strike. */
  _atkCd: number;
  /** End of the Eagle Eye bow window (ms time). */
  _eagleUntil: number;
  /** The next bow shot deals x4, then this turns false. */
  _deadlyNext: boolean;
  /** End of the combat music after a player strike (ms time). */
  _combatMusicUntil: number;
  /** The frost trap on the ground. */
  _trap: { x: number; z: number; until: number } | null;
  /** The sword is held up since the right button went down with it; the block rule reads it. */
  swordBlock: boolean;
}

const fightFace = runFace<FightWindows>('fight', () => ({
  _nextHitBoost: 0, _lifeleech9: 0, _frenzyUntil: 0, _bladeVampUntil: 0, _executeUntil: 0,
  _setMelee9: 0, _atkCd: 0, _eagleUntil: 0, _deadlyNext: false, _combatMusicUntil: 0, _trap: null,
  swordBlock: false,
}));
export const fight: FightWindows = fightFace.face;

export function resetFight(): void {
  fightFace.reset();
}
