// What the class layer adds to the base rules: the class and level binding of a struck or shot
// item, the fighter's and the hunter's bonus, being downed in a room's dungeon instead of dying,
// and honour for player strikes and arena wins.
import { bowRules, dyingRules, meleeRules, wieldRules } from '../core/rules';
import { registerSubsystem } from '../core/subsystems';
import { game } from '../core/state';
import { activeRun, type WorldRun } from '../core/worldRun';
import { pvpTerms } from '../game/pvpTerms';
import { addHonor9, bindToast9, classState, itemUsable9 } from './classes';
import { downRule } from './downedGame';

const HUNTER_BOW = 1.25;
const HONOUR_STRIKE = 10;
const HONOUR_WAR_STRIKE = 15;
const HONOUR_ARENA_WIN = 25;

export function listen(run: WorldRun): void {
  run.events.on('playerStruck', () => addHonor9(pvpTerms._warActive ? HONOUR_WAR_STRIKE : HONOUR_STRIKE));
  run.events.on('arenaWon', () => addHonor9(HONOUR_ARENA_WIN));
}

export function register(): void {
  wieldRules.add('classes', 0, (ok, stack) => {
    const usable = itemUsable9(stack);
    if (!usable.ok) bindToast9(usable);
    return ok && usable.ok;
  });
  meleeRules.add('classes', 0, (m) => (classState.playerClass === 'dps' ? { ...m, dps: true } : m));
  bowRules.add('classes', 0, (f) => (classState.playerClass === 'jaeger' ? { ...f, main: f.main * HUNTER_BOW } : f));
  // in a room's dungeon of the caverns the dead are downed, to be revived or sent home
  dyingRules.add('classes', 0, (goOn) => (game.curDim === 1 && game.net?.connected ? downRule(activeRun()) : goOn));
  registerSubsystem({ name: 'classRules', worldStart: listen });
}
