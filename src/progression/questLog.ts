// The running quests at the left of the HUD: the tutorial settler's request, the current
// milestone, the open dailies, and under them the envoy, mercenary and village quests.
import { game, worldExtras } from '../core/state';
import { inRun, worldSlot } from '../core/worldRun';
import { t } from '../ui/i18n';
import { nameOf } from '../items/stackTitle';
import { settlements, type VillageState } from '../openworld/settlements';
import type { Quests } from './quests';
import type { MarkFacts } from './questMarks';
import { inLang } from './questClaim';
import { heldCount, peopleFacts, tutorialStep } from './markFacts';
import './questPanels.css';

/**
 * `count` is finished text, not a number. Only dailies set `done`, which adds the style class for
 * completed lines.
 */
export interface LogLine { text: string; count: string; done?: boolean }
interface Want { item: number; count: number }

/**
 * Everything the view needs is passed in, the bag count and item names as functions, so the lines
 * can be worked out without a running game or a page.
 */
export interface LogInput {
  quests: Quests;
  tutorial: Want | null;
  faction: MarkFacts['faction'];
  villageQuests: readonly Want[];
  held(id: number): number;
  itemName(id: number): string;
}

const MAX_LINES = 6;
const TEACHER = '🧑‍🏫';
const LOG_ID = 'quest-log';
/**
 * Pixels: the usual distance from the top, and the gap left under the debug panel when that is
 * showing.
 */
const TOP = 64, BELOW_DEBUG = 10;

/** The lines in order (at most six) and the pinned block. */
export function questLogView(p: LogInput): { lines: LogLine[]; pinned: string[] } {
  const lines: LogLine[] = [];
  const { quests: q } = p;
  // Requests for items are measured by what is held now, whereas milestones and dailies below use
  // the progress kept by Quests.
  if (p.tutorial) lines.push({ text: `${TEACHER} ${t('npcAsk', p.tutorial.count, p.itemName(p.tutorial.item))}`, count: `${p.held(p.tutorial.item)} / ${p.tutorial.count}` });
  const m = q.currentMilestone();
  if (m) lines.push({ text: '📜 ' + inLang(m.name), count: `${q.prog(m)} / ${m.count}` });
  for (const d of q.dailies) {
    // A completed daily stays until it is claimed, so the player can see that a reward is waiting.
    if (!q.isClaimed(d)) lines.push({ text: inLang(d.name), count: `${q.prog(d)}/${d.count}`, done: q.isComplete(d) });
  }
  const pinned: string[] = [];
  const f = p.faction;
  if (f?.lineQ) pinned.push(`📜 ${t('qoLineTitle', (f.line ?? 0) + 1)}: ${p.held(f.lineQ.item)}/${f.lineQ.count}`);
  if (f?.merc) pinned.push(`⚔ ${f.merc.n}/${f.merc.need}`);
  for (const v of p.villageQuests) pinned.push(`🏘 ${p.held(v.item)}/${v.count} ${p.itemName(v.item)}`);
  // Lines were added in order of importance, so cutting the end drops the last dailies first. With
  // a tutorial, a milestone and five dailies the fifth daily goes. The pinned texts are not
  // limited.
  return { lines: lines.slice(0, MAX_LINES), pinned };
}

function logInput(quests: Quests): LogInput {
  const villageQuests: Want[] = [];
  for (const v of settlements.villages.values()) {
    // A village entry can be null, and a village need not have a quest; both are skipped.
    const quest = (v as VillageState | null)?.quest;
    if (quest) villageQuests.push(quest);
  }
  return {
    quests, tutorial: tutorialStep(), faction: peopleFacts(), villageQuests,
    held: heldCount, itemName: nameOf,
  };
}

/**
 * Rebuilds the whole panel from the view, so no old rows have to be matched up. Texts go in
 * through textContent and are therefore shown as plain text, never read as markup.
 */
function render(el: HTMLElement, view: { lines: LogLine[]; pinned: string[] }): void {
  el.replaceChildren();
  const title = document.createElement('div');
  title.className = 'ql-title';
  title.textContent = t('questsTitle');
  el.append(title);
  for (const line of view.lines) {
    const row = document.createElement('div');
    row.className = 'ql-line' + (line.done ? ' done' : '');
    const name = document.createElement('span');
    name.textContent = line.text;
    const count = document.createElement('span');
    count.textContent = line.count;
    row.append(name, count);
    el.append(row);
  }
  // Without pinned quests the block is left out entirely, so no lone pin is shown.
  if (!view.pinned.length) return;
  const pin = document.createElement('div');
  pin.className = 'ql-pinned';
  pin.textContent = '📌';
  for (const text of view.pinned) {
    const row = document.createElement('div');
    row.textContent = text;
    pin.append(row);
  }
  el.append(pin);
}

/**
 * Creates the panel on first use and finds it by id afterwards. Without a page or a `#hud` element
 * it returns null, and the next frame tries again.
 */
function logElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let el = document.getElementById(LOG_ID);
  if (el) return el;
  const hudEl = document.getElementById('hud');
  if (!hudEl) return null;
  el = document.createElement('div');
  el.id = LOG_ID;
  // Starts hidden so that no empty panel shows before the first content is drawn.
  el.className = 'hidden';
  hudEl.append(el);
  return el;
}

/**
 * `drawn` starts false so that the first frame in play draws at once instead of waiting a full
 * second.
 */
const LOG_TIMER = worldSlot('questLogTimer', () => ({ t: 0, drawn: false }));

/** Every frame: placed under the debug panel when it shows; rebuilt once a second. */
export function tickQuestLog(dt: number): void {
  const el = logElement();
  if (!el) return;
  const quests = worldExtras.quests;
  if (game.state !== 'playing' || !quests) {
    el.classList.add('hidden');
    return;
  }
  const debug = document.getElementById('debug');
  // Set on every frame, outside the one-second limit, so the log follows the debug panel at once.
  // A panel ending at 200 pixels puts the log at 210.
  el.style.top = (debug && !debug.classList.contains('hidden') ? debug.getBoundingClientRect().bottom + BELOW_DEBUG : TOP) + 'px';
  const timer = inRun(LOG_TIMER, { t: 0, drawn: false });
  timer.t += dt;
  // Only the costlier part below is held back: `dt` is summed until it reaches 1, then the sum
  // restarts from 0.
  if (timer.drawn && timer.t < 1) return;
  timer.t = 0;
  timer.drawn = true;
  const view = questLogView(logInput(quests));
  el.classList.toggle('hidden', !view.lines.length);
  // With no lines the panel has just been hidden, so building its rows would be wasted work.
  if (view.lines.length) render(el, view);
}
