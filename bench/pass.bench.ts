// Season pass benchmark: one hub call of the HUD task list and the pause-menu widget, HUD on, in
// a room, nine tasks, on a page document (jsdom). `passHudTickUs` is the real call (values looked
// at once a second); `passHudLookUs` looks at every call, as a call past each second does.
import { JSDOM } from 'jsdom';
import { beginRun, endRun } from '../src/core/worldRun';
import { setFetch } from '../src/platform/http';
import { taskGet } from '../src/progression/tasks';
import { PassHud, PassWidget } from '../src/progression/passHud';
import { passView, readPassState } from '../src/progression/passState';
import { PASS_TASKS, autoLevels } from '../tools/gameServerPass';

export const name = 'pass';

const BATCH = 1000, BATCHES = 200;

function median(batch: () => void): number {
  const perCall: number[] = [];
  for (let b = 0; b < BATCHES; b++) {
    const start = performance.now();
    for (let i = 0; i < BATCH; i++) batch();
    perCall.push(((performance.now() - start) / BATCH) * 1000);
  }
  perCall.sort((a, b) => a - b);
  return perCall[perCall.length >> 1];
}

export async function run(log: (line: string) => void) {
  const dom = new JSDOM('<div id="menu-pause"><button id="btn-save"></button></div>');
  const g = globalThis as Record<string, unknown>;
  g.document = dom.window.document;
  const answer = {
    ok: true, month: '2026-10', xp: 1234, levels: autoLevels('2026-10'), tasks: PASS_TASKS, taskClaims: { d_kill: '2026-10-02' },
    day: '2026-10-02', week: '2026-10-w1', claimed: ['0f'],
  };
  setFetch((async () => new Response(JSON.stringify(answer))) as typeof fetch);
  passView.state = readPassState(answer);
  beginRun();
  const doc = dom.window.document;
  const live = { doc, now: () => Date.now(), connected: () => true, hudOn: () => true, read: taskGet };
  const hud = new PassHud(live), widget = new PassWidget(live, () => true);
  const passHudTickUs = median(() => { hud.tick(); widget.tick(); });
  let clock = 0;
  const every = { ...live, now: () => (clock += 1000) };
  const hudL = new PassHud(every), widgetL = new PassWidget(every, () => true);
  const passHudLookUs = median(() => { hudL.tick(); widgetL.tick(); });
  endRun();
  setFetch(null);
  log(`  one hub call of the HUD list and the widget: ${passHudTickUs.toFixed(3)} µs (target ≤ 20); looking every call: ${passHudLookUs.toFixed(3)} µs`);
  return { passHudTickUs, passHudLookUs };
}
