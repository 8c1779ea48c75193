// What progression adds to the base rules: the angler's bite, the character level and gear score
// on the movement record and in the arena, quest progress for mining and fishing, and the
// achievements of the player's deeds.
import { biteTimeRules, gearScoreRules, moveFieldRules } from '../core/rules';
import { registerSubsystem } from '../core/subsystems';
import type { WorldRun } from '../core/worldRun';
import { B } from '../world/blocks';
import { charLevel, gearScore } from './character';
import { grantAch } from './grant';
import { taskProg } from './quests';
import { anglerBite, listen as listenForCatches } from './angler';

export function listen(run: WorldRun): void {
  listenForCatches(run);
  run.events.on('blockMined', () => taskProg('mine', 1));
  run.events.on('blockPlaced', ({ id }) => { if (id === B.CRAFTING) grantAch('werkbank'); });
  run.events.on('spawnPointSet', ({ block }) => { if (block === B.HEIMSTEIN) grantAch('heimstein'); });
  run.events.on('potionDrunk', ({ kind }) => { if (kind === 'group') grantAch('elixier'); });
  run.events.on('arenaKill', () => grantAch('arena1'));
}

export function register(): void {
  biteTimeRules.add('progression', 10, (t) => anglerBite(t));
  gearScoreRules.add('progression', 0, () => gearScore());
  moveFieldRules.add('progression', 0, (f) => ({ ...f, lvl: Math.floor(charLevel()) }));
  registerSubsystem({ name: 'progressionRules', worldStart: listen });
}
