// The class layer's answers to the base rules of the creatures: the class that taming reads, a
// tank's threefold threat, the elites of the heroic caverns, and the run's keystone level.
import { eliteRules, threatRules } from '../core/rules';
import { dimension } from '../game/dimension';
import { connectCharClass } from '../game/characterFacts';
import { connectDungeonFacts } from '../creatures/dungeonFacts';
import { classState } from './state';
import { dgRun } from './dungeonState';

const TANK_THREAT = 3;
const HEROIC_ELITE_CHANCE = 0.35;

export function register(): void {
  connectCharClass({ cls: () => classState.playerClass });
  connectDungeonFacts({ keystone: () => dgRun()?._dgPlus ?? 0, inRun: () => !!dgRun()?._dgRunInfo });
  threatRules.add('classes', 0, (w) => (classState.playerClass === 'tank' ? w * TANK_THREAT : w));
  eliteRules.add('classes', 0, (chance) => (dgRun()?._dgHeroic && dimension._qvCurDim === 1 ? HEROIC_ELITE_CHANCE : chance));
}
