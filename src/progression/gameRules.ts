// What progression adds to the base rules: the angler's bite and catch, the gear score the
// arena and the room see, and quest progress for mining and fishing.
import { biteTimeRules, gearScoreRules } from '../core/rules';
import { registerSubsystem } from '../core/subsystems';
import type { WorldRun } from '../core/worldRun';
import { gearScore } from './character';
import { taskProg } from './quests';
import { anglerBite, listen as listenForCatches } from './angler';

export function listen(run: WorldRun): void {
  listenForCatches(run);
  run.events.on('blockMined', () => taskProg('mine', 1));
}

export function register(): void {
  biteTimeRules.add('progression', 10, (t) => anglerBite(t));
  gearScoreRules.add('progression', 0, () => gearScore());
  registerSubsystem({ name: 'progressionRules', worldStart: listen });
}
