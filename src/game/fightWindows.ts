// The player's strike and shot windows: class abilities and gear open them, the strike and
// the shot read them, the music follows the last strike. They last as long as the world.
import { runFace } from './worldRun';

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
}

const fightFace = runFace<FightWindows>('fight', () => ({
  _nextHitBoost: 0, _lifeleech9: 0, _frenzyUntil: 0, _bladeVampUntil: 0, _executeUntil: 0,
  _setMelee9: 0, _atkCd: 0, _eagleUntil: 0, _deadlyNext: false, _combatMusicUntil: 0,
}));
export const fight: FightWindows = fightFace.face;

export function resetFight(): void {
  fightFace.reset();
}
