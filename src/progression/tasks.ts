// The running world's task counters: counted in memory, written by the frame once a second at
// most, when the world ends and when the page hides.
import { registerSubsystem } from '../core/subsystems';
import { currentRun, worldSlot } from '../core/worldRun';
import { localStore } from '../platform/store';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { SND } from '../game/sounds';
import { TaskCounters } from './taskCounters';

const TASKS = worldSlot('taskCounters', () => new TaskCounters({
  store: localStore,
  now: () => new Date(),
  reached: () => {
    showToast('🎟 ' + t('taskReady'), t('taskReadyDesc'), '⭐');
    SND.ench();
  },
}));

// outside a world (the pass window on the title screen) the store is read as it stands
const tasks = (): TaskCounters => currentRun()?.get(TASKS) ?? new TaskCounters({ store: localStore, now: () => new Date(), reached: () => {} });

/** Adds n to today's counter (kill, elite, fish, mine, dungeon). */
export function taskProg(counter: string, n = 1): void {
  currentRun()?.get(TASKS).prog(counter, n);
}

/** Today's value of the counter, or with `weekly` its sum over this week of the month. */
export function taskGet(counter: string, weekly = false): number {
  return tasks().get(counter, weekly);
}

export function register(): void {
  registerSubsystem({
    name: 'taskCounters',
    ticks: [{ phase: 'playing', name: 'taskCounters', tick: (_dt, run) => run?.get(TASKS).tick() }],
    worldEnd: (run) => run.get(TASKS).flush(),
  });
  if (typeof document === 'undefined') return;
  const flush = () => currentRun()?.get(TASKS).flush();
  document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'hidden') flush(); });
  window.addEventListener('pagehide', flush);
}
