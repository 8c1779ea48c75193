// The season pass dialog: fetched anew on every opening and after every claim. The server
// decides each claim; an item arrives only after its `ok`, through give-or-drop.
import './pass.css';
import { request, apiPost } from '../platform/http';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { giveOrDrop } from '../items/giveOrDrop';
import { nameOf } from '../items/stackTitle';
import { el, button, closeScreen, openScreen, registerScreen } from './screen';
import { taskGet } from './tasks';
import {
  EXTRA_CELL, TASK_LABELS, UNKNOWN_TASK_ICON, barFill, cellEnabled, cellText, claimKey, daysLeft, extraRows, passLevel,
  passView, readPassReward, readPassState, tabOf, taskView, xpToNext, type PassReward, type PassState, type PassTask,
} from './passState';

export const PASS_DIALOG_ID = 'pass-dialog';
const TEXT_MAX = 40;

/** The item's name, null when the item table has none. */
export const itemName = (id: number): string | null => {
  // The item table answers '?' for an id it does not know; null lets callers choose their own
  // fallback, such as the id with a number sign.
  const n = nameOf(id);
  return n === '?' ? null : n;
};

/**
 * The ellipsis comes on top of the limit, so a shortened text has 41 characters. It is applied to
 * names, keys and dates that come from the server.
 */
const cut = (s: string): string => (s.length > TEXT_MAX ? s.slice(0, TEXT_MAX) + '…' : s);

/** A task's icon and text with its goal; an unknown id shows as itself. */
export function taskLabel(task: PassTask): [string, string] {
  const l = TASK_LABELS[task.id];
  // The second entry of a label is a translation key that takes the goal as its argument; the cast
  // only satisfies the key type.
  return l ? [l[0], t(l[1] as 'taskKill', task.goal)] : [UNKNOWN_TASK_ICON, cut(task.id)];
}

const closeDialog = (): void => closeScreen(PASS_DIALOG_ID);

/** GET the state: null when no answer arrived, 'refused' when it lacks `ok` or its shape. */
async function fetchPass(): Promise<PassState | 'refused' | null> {
  // Status 0 stands for a request without an answer. Any answer that does not read as a pass
  // state, whatever its status, counts as refused.
  const r = await request('GET', '/api/pass');
  if (r.status === 0) return null;
  return readPassState(r.data) ?? 'refused';
}

/** Fetches and rebuilds the dialog; a refused request shows the payment notice. */
export async function openPassUI(now: () => Date = () => new Date()): Promise<void> {
  // Without an answer or after a refusal, the function returns before touching passView, so an
  // open dialog and its state stay as they were. The clock is read only after the fetch, so the
  // days left are those at drawing time.
  const s = await fetchPass();
  if (s === null) return;
  if (s === 'refused') {
    showToast('🎟', t('payFailed'), '⚠');
    return;
  }
  passView.state = s;
  drawDialog(s, now());
}

async function claimTask(id: string): Promise<void> {
  const a = await apiPost('/api/pass', { action: 'claimTask', id });
  // A refusal ends here without a notice and leaves the dialog as it is, so the button can be
  // pressed again.
  if (a.ok !== true) return;
  // A missing, non-numeric or infinite gain is shown as 0. The figure is only for the notice; the
  // new XP comes from the fetch that follows.
  const gained = typeof a.gained === 'number' && Number.isFinite(a.gained) ? a.gained : 0;
  showToast(`🎟 +${gained} XP`, '', '⭐');
  await openPassUI();
}

/** Hands out a granted cell: items into the bag (the rest at the feet), the rest is the server's. */
export function takeReward(r: PassReward | null): void {
  // Only an item changes anything on this side; for the other kinds the notice is all that happens
  // here, because the server keeps them.
  if (r?.type === 'item' && r.n > 0) {
    giveOrDrop(r.id, r.n);
    showToast(`🎁 ${r.n}× ${itemName(r.id) ?? '#' + r.id}`, '', '🎟');
  } else if (r?.type === 'ent') showToast('🎟 🎭 ' + cut(r.key), '', '🎉');
  else showToast(`🎟 +${r?.n ?? 0} 🎊`, '', '🎉');
}

async function claimCell(level: number, deluxe: boolean, event: boolean): Promise<void> {
  const a = await apiPost('/api/pass', { action: 'claim', level, deluxe, event });
  if (a.ok !== true) return;
  // The reward is handed out before the state is fetched again, so a failed fetch cannot cost the
  // player an item the server has already marked as claimed.
  takeReward(readPassReward(a.reward));
  await openPassUI();
}

function header(w: HTMLElement, s: PassState, tab: ReturnType<typeof tabOf>, now: Date): void {
  const boost = ` 🏃 ${s.boost ? 3 : 1.5}× XP!`;
  const title = tab.event && s.ev ? '🎟 🎃 ' + cut(s.ev.name) : `🎟 ${t('passTitle')} — ${s.month}`;
  w.append(button('✕', closeDialog, 'pass-x'), el('h2', title + boost));
  if (s.ev) {
    const tabs = el('div', '', 'pass-tabs');
    const evName = cut(s.ev.name);
    for (const [id, label] of [['month', '🎟 Monat'], ['event', '🎃 ' + evName]] as const) {
      // A tab click stores the choice and redraws from the state at hand, without a request. The
      // highlight follows the tab actually shown, not the stored choice.
      tabs.append(button(label, () => { passView.tab = id; drawDialog(s, new Date()); }, (tab.event ? id === 'event' : id === 'month') ? 'on' : ''));
    }
    w.append(tabs);
  }
  // The event's end is the server's own text, while the month's end is worked out as days left
  // from the given date.
  w.append(el('div', '⏰ ' + (tab.event && s.ev ? t('passEndsEv', cut(s.ev.until)) : t('passEnds', daysLeft(now)))));
  // No remaining XP means the highest level is reached, shown as MAX.
  const rest = xpToNext(tab.xp);
  const bar = el('div', '', 'pass-bar');
  bar.append(el('div'));
  // barFill gives a fraction, so 0.456 becomes a width of 46%.
  (bar.firstChild as HTMLElement).style.width = Math.round(barFill(tab.xp) * 100) + '%';
  w.append(el('div', 'Lv ' + passLevel(tab.xp), 'pass-lv'), bar, el('div', rest === null ? 'MAX' : `${rest} XP ${t('passToNext')}`, 'pass-next'));
}

function taskRows(w: HTMLElement, s: PassState): void {
  // The task list is gone through once per heading, which groups the tasks while keeping the
  // server's order; a task with some other period is not shown.
  for (const [period, head] of [['daily', '📅 ' + t('passDaily')], ['weekly', '🗓 ' + t('passWeekly')]] as const) {
    w.append(el('h3', head));
    for (const task of s.tasks) {
      if (task.period !== period) continue;
      // Progress combines the server's state with the counters kept in the game, so the row can be
      // ahead of what the server knows. The server still decides the claim.
      const v = taskView(task, s, taskGet);
      const [icon, text] = taskLabel(task);
      const row = el('div', `${icon} ${text} (${v.progress}/${task.goal}) `, 'pass-task');
      const b = button(v.claimed ? '✓' : `+${task.xp} XP`, () => void claimTask(task.id));
      b.dataset.task = task.id;
      b.disabled = !v.ready;
      row.append(b);
      w.append(row);
    }
  }
}

function cellButton(r: PassReward, i: number, deluxe: boolean, tab: ReturnType<typeof tabOf>): HTMLButtonElement {
  // The key must have the form the server uses in its claimed list, since that comparison decides
  // the tick. With index 1, deluxe, in the event tab it is e1d.
  const key = claimKey(i, deluxe, tab.event);
  const claimed = tab.claimed.includes(key);
  const b = button(cellText(r, claimed, itemName), () => void claimCell(i, deluxe, tab.event), deluxe ? 'pass-cell deluxe' : 'pass-cell');
  b.dataset.cell = key;
  b.disabled = !cellEnabled(tab.xp, i, claimed);
  return b;
}

function rewardRow(i: number, free: PassReward, deluxe: PassReward, tab: ReturnType<typeof tabOf>): HTMLElement {
  const row = el('div', '', 'pass-row');
  // Rows are labelled from 1, while keys and claim requests use the index from 0: the row Lv 1
  // claims level 0.
  row.append(el('span', 'Lv ' + (i + 1)), cellButton(free, i, false, tab), cellButton(deluxe, i, true, tab));
  return row;
}

/**
 * Nothing is updated in place: every opening, claim and tab change builds the whole dialog anew,
 * so no element or handler should be kept across a drawing.
 */
function drawDialog(s: PassState, now: Date): void {
  const w = openScreen(PASS_DIALOG_ID, 'pass-dialog');
  const tab = tabOf(s, passView.tab);
  header(w, s, tab, now);
  taskRows(w, s);
  w.append(el('h3', `🎁 ${t('passRewards')} FREE / 💎 DELUXE`));
  const rows = el('div', '', 'pass-rows');
  tab.levels.forEach((l, i) => rows.append(rewardRow(i, l.free, l.deluxe, tab)));
  if (!tab.event) {
    // Extra rows carry on the index of the listed levels. At level 52 they are 50 and 51, shown as
    // Lv 51 and Lv 52, with the same fixed reward on both sides.
    const extra = extraRows(tab.xp);
    if (extra.length) rows.append(el('h3', '⭐ ' + t('passExtra')));
    for (const i of extra) rows.append(rewardRow(i, EXTRA_CELL, EXTRA_CELL, tab));
  }
  w.append(rows);
  if (!tab.event) w.append(el('div', '💎 ' + t('passOwned')));
  w.append(button(t('close'), closeDialog));
}

export function register(): void {
  registerScreen(PASS_DIALOG_ID, false);
}
