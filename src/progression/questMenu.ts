// The quest menu: a hunter's order, in a room the people's and the class quest, the milestone
// chain and the dailies with their claim buttons, the quests taken from envoys and villages, and
// the history. It draws what it is handed; every button's action is handed in too.
import './questMenu.css';
import { t } from '../ui/i18n';
import { MILESTONES, type QuestDef } from './questDefs';
import type { Quests } from './quests';
import type { HuntQuest } from './hunt';
import type { PeopleQuest } from './peopleQuest';
import type { ClassQuest } from './classQuest';
import type { ActiveQuest } from './questActive';
import type { HistoryEntry } from '../game/questLog';
import { inLang } from './questClaim';
import { button, make as el } from '../ui/dom';

export const QUEST_MENU_ID = 'quest-menu';
/**
 * Limits the rows drawn, not the number in the heading, which counts the full history.
 */
const HISTORY_SHOWN = 15;
const GOLD = '#ffd24a', GREEN = '#6fdc7a', BLUE = '#7ab8ff', GREY = '#8a8a9a';

export interface QuestMenuFacts {
  quests: Quests;
  /** A hunter's order of the day; null for other professions. */
  hunt: HuntQuest | null;
  /** The people's (null without a people) and the class quest, only in a room. */
  room: { people: PeopleQuest | null; klass: ClassQuest | null } | null;
  active: readonly ActiveQuest[];
  /**
   * Left as unknown because the entries' shape is not guaranteed. The drawing code tolerates null
   * entries and missing fields.
   */
  history: readonly unknown[];
  itemName(id: number): string;
  creatureName(kind: string): string;
}

export interface QuestMenuActions {
  back(): void;
  /** Each answers whether it happened; the menu redraws after one that did. */
  claim(id: string): boolean;
  turnInPeople(): boolean;
  turnInClass(): boolean;
  /**
   * Returns nothing, unlike the claim and turn-in actions, so the menu redraws after it in any
   * case.
   */
  abandon(q: ActiveQuest): void;
  /** The weekly vault card of a room, placed at the top when it arrives. */
  vaultCard(place: (card: HTMLElement) => void): void;
}

/** A bar filled to min(1, current / max), in whole per cent. */
export function questBar(current: number, max: number, colour: string): HTMLElement {
  const bar = el('div', '', 'qm-bar');
  const fill = el('div', '', 'qm-fill');
  // A max of 0 gives an empty bar instead of dividing by zero. Rounding can fill a bar early: 299
  // of 300 is 99.67 and becomes 100%, so the count beside the bar is the exact figure.
  const pct = max > 0 ? Math.round(Math.min(1, current / max) * 100) : 0;
  fill.style.width = pct + '%';
  fill.style.background = colour;
  bar.append(fill);
  return bar;
}

function heading(text: string, colour?: string): HTMLElement {
  const h = el('h3', text, 'qm-head');
  if (colour) h.style.color = colour;
  return h;
}

/**
 * The optional fields choose the card's state: done puts a ✓ in place of the count, claim adds the
 * button, and bare leaves the count out for cards that carry a hint and no real progress.
 */
interface Card { name: string; text: string; have: number; n: number; colour: string; done?: boolean; claim?: () => void; bare?: boolean }

function card(c: Card): HTMLElement {
  const box = el('div', '', 'qm-card' + (c.done ? ' claimed' : ''));
  box.append(el('div', c.name, 'qm-name'), el('div', c.text, 'qm-text'), questBar(c.have, c.n, c.colour));
  const row = el('div', '', 'qm-row');
  if (!c.bare) row.append(el('span', c.done ? '✓' : `${c.have} / ${c.n}`, 'qm-count'));
  if (c.claim) row.append(button(t('questClaim'), c.claim));
  box.append(row);
  return box;
}

function huntCard(h: HuntQuest, creatureName: (kind: string) => string): HTMLElement {
  const box = el('div', '', 'qm-card qm-hunt');
  // A finished order shows just the done line. The target, the count and the hint below belong to
  // a running one.
  box.append(el('div', (h.done ? '✅ ' : '🎯 ') + (h.done ? t('huntDoneToday') : t('huntTask', h.need, creatureName(h.kind), h.got)), 'qm-name'));
  if (!h.done) box.append(el('div', t('huntPanelHint'), 'qm-text'));
  return box;
}

function roomCards(w: HTMLElement, r: NonNullable<QuestMenuFacts['room']>, f: QuestMenuFacts, a: QuestMenuActions, redraw: () => void): void {
  // A turn-in that reports false leaves the menu as it stands, since nothing it shows has changed.
  const after = (ok: boolean) => { if (ok) redraw(); };
  const p = r.people;
  if (p) {
    w.append(heading('🌋 ' + t('qcatFaction')));
    // Both parts are needed: enough items alone would offer the button again after today's
    // delivery was made.
    const ready = !p.done && p.have >= p.n;
    // A done quest passes its goal as its progress, so the bar is full whatever the bag holds now:
    // with n 6 and have 0 it still draws 6 of 6.
    w.append(card({
      name: '🧙 ' + t('vqLogName'), text: `${t('vqToday', p.n, f.itemName(p.id))} — 🎁 +5 ${t('rep')} · 1 🎟`,
      have: p.done ? p.n : p.have, n: p.n, colour: BLUE, done: p.done, claim: ready ? () => after(a.turnInPeople()) : undefined,
    }));
  } else {
    w.append(heading('🌋 ' + t('qcatFaction')));
    w.append(card({ name: '🌋 ' + t('vqNoFaction'), text: t('vqNoFactionDesc'), have: 0, n: 1, colour: GREY, bare: true }));
  }
  const k = r.klass;
  // Without a class quest the section is left out, heading included, whereas the people's section
  // above keeps its heading and shows a hint.
  if (!k) return;
  w.append(heading('🛡 ' + t('qcatClass')));
  // Has to come before the card below, because a done quest may carry nothing but its done flag.
  // The 1 of 1 stands in for the missing numbers and fills the bar.
  if (k.done) {
    w.append(card({ name: '🛡 ' + t('kqLogName'), text: t('kqDone'), have: 1, n: 1, colour: GOLD, done: true }));
    return;
  }
  // The quest's text is a translation key, not finished wording. The button appears once the
  // counter has reached the goal, so 299 of 300 gets none and 300 does.
  w.append(card({
    name: '🛡 ' + t('kqLogName'), text: `${t(k.text)} — 🎁 🧿 ${t('kqReward')}`,
    have: k.have, n: k.n, colour: GOLD, claim: k.have >= k.n ? () => after(a.turnInClass()) : undefined,
  }));
}

/** "🎁 40 XP · 2× Brot · 8× Stock" */
export function rewardLine(q: QuestDef, itemName: (id: number) => string): string {
  return [`🎁 ${q.reward.xp} XP`, ...q.reward.items.map(([id, n]) => `${n}× ${itemName(id)}`)].join(' · ');
}

function questCard(q: QuestDef, f: QuestMenuFacts, a: QuestMenuActions, colour: string, redraw: () => void): HTMLElement {
  // Claimed is tested before complete further down, so a quest that was already claimed shows its
  // label and gets no second claim button.
  const quests = f.quests, claimed = quests.isClaimed(q);
  const box = el('div', '', 'qm-card' + (claimed ? ' claimed' : ''));
  // Lets a card be found by its quest id, independent of language and position.
  box.dataset.quest = q.id;
  box.append(el('div', '📜 ' + inLang(q.name), 'qm-name'), el('div', inLang(q.desc), 'qm-text'), questBar(quests.prog(q), q.count, colour));
  const row = el('div', '', 'qm-row');
  row.append(el('span', `${quests.prog(q)} / ${q.count}`, 'qm-count'), el('span', rewardLine(q, f.itemName), 'qm-foot'));
  if (claimed) row.append(el('span', '✓ ' + t('questClaimed'), 'qm-claimed'));
  else if (quests.isComplete(q)) row.append(button(t('questClaim'), () => { if (a.claim(q.id)) redraw(); }));
  box.append(row);
  return box;
}

/** The envoy and village quests with their abandon buttons, then the newest history entries. */
export function renderActiveAndHistory(grid: HTMLElement, f: QuestMenuFacts, a: QuestMenuActions, redraw: () => void): void {
  if (f.active.length) {
    grid.append(heading('📌 ' + t('qActive')));
    for (const q of f.active) {
      const row = el('div', '', 'qm-active');
      row.append(el('span', q.text), button(t('qCancel'), () => { a.abandon(q); redraw(); }));
      grid.append(row);
    }
  }
  if (!f.history.length) return;
  grid.append(heading(`✅ ${t('qDone')} (${f.history.length})`));
  // slice makes a copy, so reverse does not reorder the caller's history. With fewer than 15
  // entries it takes them all.
  for (const e of f.history.slice(-HISTORY_SHOWN).reverse()) {
    const h = e as Partial<HistoryEntry> | null;
    const row = el('div', '', 'qm-hist');
    // String turns values of other types into text, and a missing field becomes an empty cell.
    row.append(el('span', String(h?.n ?? ''), 'qm-hist-name'), el('span', String(h?.r ?? ''), 'qm-foot'));
    grid.append(row);
  }
}

/** Draws the whole menu into its element. */
export function renderQuests(w: HTMLElement, f: QuestMenuFacts, a: QuestMenuActions, redraw: () => void): void {
  // The menu is rebuilt from nothing on each draw, so elements and listeners of an earlier draw
  // must not be kept by callers.
  w.replaceChildren();
  const head = el('div', '', 'qm-top');
  head.append(el('h2', t('questsTitle')), button(t('back'), a.back));
  w.append(head);
  // The card may arrive after this draw is over. If the menu has left the document it is dropped,
  // and if a later redraw replaced this header, after() on the parentless element does nothing, so
  // an old request adds no second card.
  if (f.room) a.vaultCard((c) => { if (w.isConnected) head.after(c); });
  // Must run before the claimed count, the current milestone and the dailies are read below, so
  // that one draw does not mix states from before and after the rollover.
  f.quests.rollover();
  const claimed = MILESTONES.filter((q) => f.quests.isClaimed(q)).length;
  w.append(el('div', t('questsSub', claimed, MILESTONES.length), 'qm-sub'));
  if (f.hunt) w.append(huntCard(f.hunt, f.creatureName));
  if (f.room) roomCards(w, f.room, f, a, redraw);
  w.append(heading(t('questChain'), GOLD));
  // No current milestone means the chain is finished, and a closing line takes the card's place.
  const m = f.quests.currentMilestone();
  w.append(m ? questCard(m, f, a, GOLD, redraw) : el('div', t('questChainDone'), 'qm-text'));
  w.append(heading(t('questDaily'), GREEN));
  for (const d of f.quests.dailies) w.append(questCard(d, f, a, GREEN, redraw));
  renderActiveAndHistory(w, f, a, redraw);
}
