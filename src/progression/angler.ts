// The angler's catch: profession experience, the catch count, the level achievements and the
// chance of jewellery or a glimmer fish, when a fish is landed.
import { runningInv } from '../core/state';
import { charRecord } from '../game/charRecord';
import type { WorldRun } from '../core/worldRun';
import { professionState } from '../game/profession';
import { I, ITEMS } from '../items/items';
import { showToast } from '../ui/toast';
import { t, tn } from '../ui/i18n';
import { progress, profLevel } from './character';
import { grantAch } from './grant';
import { taskProg } from './quests';

/** The jewellery an angler may pull out. */
const JEWELRY = [I.GLUTRING, I.GLIMMERKETTE, I.LEDERGUERTEL, I.STOFFHANDSCHUHE] as const;
const ANGLER_BITE = 0.7;

export const isAngler = (): boolean => progress.profession === 'angler';

/** Anglers get a bite 30 percent sooner. */
export function anglerBite(t0: number): number {
  return isAngler() ? t0 * ANGLER_BITE : t0;
}

function anglerCatch(random: () => number): void {
  progress.profXp += 2;
  charRecord.fishCount += 1;
  if (charRecord.fishCount >= 100) grantAch('fish100');
  const level = profLevel();
  professionState._profLevel = level;
  if (level >= 5) grantAch('prof5');
  if (random() < (level >= 5 ? 0.1 : 0.05)) {
    const id = JEWELRY[Math.floor(random() * JEWELRY.length)];
    runningInv().give(id, 1);
    showToast(t('profCatch'), tn(ITEMS[id]?.name), '💍');
  } else if (level >= 3 && random() < 0.15) {
    runningInv().give(I.GLIMMERFISCH, 1);
  }
}

export function listen(run: WorldRun): void {
  run.events.on('fishCaught', ({ random }) => {
    if (isAngler()) anglerCatch(random);
    taskProg('fish', 1);
  });
}
