// The administrators' event pass editor: activating builds the event's levels and tasks from the
// fields; ending reads the server's answer, so a refused end is not reported as done.
import { apiPost } from '../platform/http';
import { currentCaller, mayUse, refusal } from '../core/commandRights';
import { addChatMsg } from '../net/chat';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { el, button, closeScreen, openScreen, registerScreen } from './screen';
import { TASK_LABELS, type PassLevel, type PassTask } from './passState';

export const EVENT_EDITOR_ID = 'event-pass-editor';
/**
 * Order matters: eventBody reads the minimum, default and maximum by index.
 */
const LEVELS: readonly [min: number, dflt: number, max: number] = [5, 20, 50];
const BASE_DFLT = 15;
const GOAL_DFLT = 10;
const XP_DFLT = 25;
const EVENT_TASKS = ['d_kill', 'd_fish', 'd_mine', 'w_dungeon', 'w_elite', 'w_fish'] as const;

export interface EventFields {
  name: string;
  until: string;
  levels: string;
  base: string;
  finale: string;
  tasks: Array<{ id: string; on: boolean; goal: string; xp: string }>;
}

export interface EventBody { name: string; until: string; levels: PassLevel[]; tasks: PassTask[] }

/**
 * Blank text, text that is no number and "0" all take the default, because Number gives 0 or NaN
 * for them and both are falsy. Zero therefore cannot be entered in a field read this way.
 */
const numOr = (s: string, dflt: number): number => Number(s) || dflt;

/** The event pass the fields describe: 5 to 50 levels, the final key on the last free cell. */
export function eventBody(f: EventFields): EventBody {
  // The default is applied before the limits: "" gives 20, "3" is raised to 5 and "80" is cut to
  // 50.
  const n = Math.min(LEVELS[2], Math.max(LEVELS[0], numOr(f.levels, LEVELS[1])));
  const b = numOr(f.base, BASE_DFLT);
  const key = f.finale.trim();
  // Both tracks pay the same amount, two more per level. With base 15 and 20 levels they run from
  // 15 to 15 + 2 × 19 = 53, and a final key replaces only the free reward of the last level,
  // leaving the deluxe one.
  const levels = Array.from({ length: n }, (_, i): PassLevel => ({
    free: key && i === n - 1 ? { type: 'ent', key } : { type: 'doduvoda', n: b + 2 * i },
    deluxe: { type: 'doduvoda', n: b + 2 * i },
  }));
  // The period is not a field of its own: it follows from the first letter of the id, so w_fish is
  // weekly and d_kill daily. A new task id has to keep to that prefix.
  const tasks = f.tasks.filter((x) => x.on).map((x): PassTask => ({
    id: x.id, period: x.id.startsWith('w') ? 'weekly' : 'daily', goal: numOr(x.goal, GOAL_DFLT), xp: numOr(x.xp, XP_DFLT),
  }));
  return { name: f.name, until: f.until, levels, tasks };
}

export type EndOutcome = 'ended' | 'refused';

/** Posts the end and reads the answer: only `ok` counts as ended. */
export async function endEventPass(post = (b: unknown) => apiPost('/api/eventpass', b)): Promise<EndOutcome> {
  // Ending uses the same address as activating; the `off` flag in the body tells the two apart.
  const a = await post({ off: true });
  // Compared strictly with true, so an answer that lacks the field or carries another value counts
  // as refused.
  return a.ok === true ? 'ended' : 'refused';
}

/**
 * The input sits inside its label, so a click on the text focuses it. The role is stored as
 * data-f, the key by which readFields finds the value again.
 */
function field(label: string, type: string, value: string, role: string): HTMLElement {
  const input = Object.assign(el('input'), { type, value });
  input.dataset.f = role;
  const row = el('label', label + ' ', 'pass-ed-field');
  row.append(input);
  return row;
}

/**
 * Rebuilds the fields from the DOM, which is the form's only state. Every task row repeats the
 * roles goal and xp, so these are looked up within the row and not from the window. An input that
 * is not found reads as "", which later takes its default.
 */
function readFields(w: HTMLElement): EventFields {
  const val = (root: Element, f: string): string => (root.querySelector(`[data-f="${f}"]`) as HTMLInputElement | null)?.value ?? '';
  return {
    name: val(w, 'name'), until: val(w, 'until'), levels: val(w, 'levels'), base: val(w, 'base'), finale: val(w, 'finale'),
    tasks: [...w.querySelectorAll<HTMLElement>('.pass-ed-task')].map((r) => ({
      id: r.dataset.task ?? '', on: !!(r.querySelector('[data-f="on"]') as HTMLInputElement | null)?.checked, goal: val(r, 'goal'), xp: val(r, 'xp'),
    })),
  };
}

const close = (): void => closeScreen(EVENT_EDITOR_ID);

export function openEventPassEditor(): void {
  // Checked before anything is built: a caller without the right gets the refusal in the chat and
  // no window opens.
  if (!mayUse('admin', currentCaller())) {
    addChatMsg('', refusal('admin'), true);
    return;
  }
  const w = openScreen(EVENT_EDITOR_ID, 'pass-dialog');
  w.append(el('h2', '🎃 Event-Pass'));
  w.append(field('Name', 'text', 'Halloween 2026', 'name'), field('⏰ Bis', 'date', '', 'until'), field('Level', 'number', String(LEVELS[1]), 'levels'),
    field('🎊/Level', 'number', String(BASE_DFLT), 'base'), field('🎭 Finale', 'text', 'event_skin_halloween', 'finale'));
  w.append(el('h3', 'Aufgaben (Ziel × XP)'));
  for (const id of EVENT_TASKS) {
    const weekly = id.startsWith('w_');
    const row = el('div', '', 'pass-ed-task');
    // readFields finds rows by their class and takes the task id from here; both must stay in step
    // with it.
    row.dataset.task = id;
    const on = Object.assign(el('input'), { type: 'checkbox', checked: true });
    on.dataset.f = 'on';
    const [icon, key] = TASK_LABELS[id];
    // Weekly rows start at 5 × 60 and daily ones at 10 × 20. These are only starting values: a
    // cleared goal or XP falls back to 10 or 25 in eventBody, whatever the period.
    const goal = Object.assign(el('input'), { type: 'number', value: weekly ? '5' : '10' });
    goal.dataset.f = 'goal';
    const xp = Object.assign(el('input'), { type: 'number', value: weekly ? '60' : '20' });
    xp.dataset.f = 'xp';
    // The label text is filled with an empty argument, so runs of spaces are collapsed and the
    // ends trimmed.
    row.append(on, el('span', `${icon} ${t(key as 'taskKill', '').replace(/\s+/g, ' ').trim()} `), goal, el('span', ' × '), xp);
    w.append(row);
  }
  const activate = async (): Promise<void> => {
    // The form is read at the moment of the click, so later edits are part of the next attempt.
    const a = await apiPost('/api/eventpass', eventBody(readFields(w)));
    const ok = a.ok === true;
    showToast('🎃', t(ok ? 'builderSaved' : 'passSaveRefused'), ok ? '✔' : '⚠');
    // After a refusal the window stays open with its entries, ready for another try.
    if (ok) close();
  };
  const end = async (): Promise<void> => {
    const out = await endEventPass();
    if (out === 'ended') {
      showToast('🎃', '⏹', '✔');
      close();
    } else showToast('🎃', t('passEndRefused'), '⚠');
  };
  w.append(button('💾 Aktivieren', () => void activate()), button('⏹ Beenden', () => void end()), button('✗', close));
  w.append(el('div', 'Sichtbar für Spieler NUR solange aktiv + im Zeitraum. Alle Belohnungen sind free (Event = Geschenk); Finale = 🎭-Key auf letztem Level.'));
}

export function register(): void {
  registerScreen(EVENT_EDITOR_ID, false);
}
