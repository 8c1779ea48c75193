// Task-counter benchmark: one broken block's count (`taskProg('mine')`) on a month record that
// holds every day of the month, through the running world's counters and the page's store.
import { beginRun, endRun } from '../src/core/worldRun';
import { localStore } from '../src/platform/store';
import { taskProg } from '../src/progression/tasks';

export const name = 'tasks';

const BATCH = 1000, BATCHES = 200;
const COUNTERS = ['kill', 'elite', 'fish', 'mine', 'dungeon'];

function fullMonth(now: Date): void {
  const month = now.toISOString().slice(0, 7), days: Record<string, Record<string, number>> = {};
  for (let d = 1; d <= 31; d++) days[`${month}-${String(d).padStart(2, '0')}`] = Object.fromEntries(COUNTERS.map((c, i) => [c, 100 + i]));
  localStore.set('qv_tasks_' + month, JSON.stringify(days));
  // the day's goal was reached before: no notice in the measured calls
  localStore.set('qv_ttoast_mine_' + now.toISOString().slice(0, 10), '1');
}

export async function run(log: (line: string) => void) {
  fullMonth(new Date());
  beginRun();
  let writes = 0;
  const set = localStore.set;
  localStore.set = (k, v) => { writes++; set(k, v); };
  for (let i = 0; i < BATCH; i++) taskProg('mine');
  writes = 0;
  const perCall: number[] = [];
  const t0 = performance.now();
  for (let b = 0; b < BATCHES; b++) {
    const start = performance.now();
    for (let i = 0; i < BATCH; i++) taskProg('mine');
    perCall.push(((performance.now() - start) / BATCH) * 1000);
  }
  const seconds = (performance.now() - t0) / 1000;
  localStore.set = set;
  endRun();
  perCall.sort((a, b) => a - b);
  const taskProgUs = perCall[perCall.length >> 1];
  const calls = BATCH * BATCHES;
  log(`  taskProg('mine') on a full month: ${taskProgUs.toFixed(3)} µs (median of ${BATCHES} batches); ${writes} store writes in ${calls} calls over ${seconds.toFixed(2)} s`);
  return { taskProgUs, taskProgWritesPerCall: writes / calls };
}
