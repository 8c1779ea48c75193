// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Quests } from './quests';
import { MILESTONES } from './questDefs';
import { renderQuests, type QuestMenuActions, type QuestMenuFacts } from './questMenu';

/**
 * A fixed clock, so the day cannot change in the middle of a test. Date counts months from 0,
 * which makes 11 December, and noon is local time.
 */
const today = () => new Date(2026, 11, 23, 12);

/**
 * Draws the menu once over a fresh quest tracker. The text and buttons helpers read the element
 * when called, so they show the state after the latest redraw.
 */
function setup(over: Partial<QuestMenuFacts> = {}) {
  const quests = new Quests(today);
  const w = document.createElement('div');
  // Replaces the container of an earlier setup, so a test that calls setup twice must read what it
  // needs from the first menu beforehand or through its own element.
  document.body.replaceChildren(w);
  // claim reaches the real tracker, so a click changes what the next draw shows. The turn-ins
  // merely report success, and a test can override that for one call.
  const acts = {
    back: vi.fn(), claim: vi.fn((id: string) => quests.claim(id, {}) !== null), turnInPeople: vi.fn(() => true),
    turnInClass: vi.fn(() => true), abandon: vi.fn(), vaultCard: vi.fn(),
  } satisfies QuestMenuActions;
  const facts: QuestMenuFacts = {
    quests, hunt: null, room: null, active: [], history: [], itemName: (id) => `#${id}`, creatureName: (k) => k.toUpperCase(), ...over,
  };
  // The mock hands itself to the menu as the redraw callback, so its call count covers the first
  // draw as well as those set off by clicks.
  const redraw = vi.fn(() => renderQuests(w, facts, acts, redraw));
  redraw();
  const text = () => w.textContent ?? '';
  const buttons = () => [...w.querySelectorAll('button')].map((b) => b.textContent);
  return { w, quests, acts, facts, redraw, text, buttons };
}

beforeEach(() => vi.clearAllMocks());

describe('the quest menu', () => {
  it('a complete milestone has a claim button that claims, redraws and then shows it claimed', () => {
    const s = setup();
    expect(s.text()).toContain('Milestones: 0/10');
    expect(s.buttons()).toEqual(['Back']);
    // Progress is written straight into the tracker, which shows nothing on screen until the
    // redraw below.
    s.quests.progress.m_wood = 8;
    s.redraw();
    const card = s.w.querySelector('[data-quest="m_wood"]')!;
    expect(card.textContent).toContain('🎁 5 XP · 2× #' + MILESTONES[0].reward.items[0][0]);
    // The click claims, the claim returns true and the menu redraws, so the card held in this
    // variable is no longer the one on screen.
    (card.querySelector('button') as HTMLButtonElement).click();
    expect(s.acts.claim).toHaveBeenCalledWith('m_wood');
    // the next milestone is the chain's card now
    expect(s.w.querySelector('[data-quest="m_bench"]')).not.toBeNull();
    expect(s.text()).toContain('Milestones: 1/10');
  });

  it('in single player shows neither the people\'s nor the class quest, and asks for no vault card', () => {
    const s = setup({ room: null });
    expect(s.text()).not.toContain('Faction quests');
    expect(s.text()).not.toContain('Class quests');
    expect(s.acts.vaultCard).not.toHaveBeenCalled();
  });

  // The columns after the label are the room's quests, the texts that must appear, the buttons
  // expected after Back, and the texts that must be absent.
  it.each([
    ['no people: the portal hint without a button', { people: null, klass: null }, ['No people chosen yet', 'Step through the faction portal'], [], ['Class quests']],
    ['a people quest ready to turn in', { people: { id: 108, n: 6, have: 6, done: false, day: 'd' }, klass: null }, ['Daily faction quest: bring 6x #108 — 🎁 +5 Reputation · 1 🎟', '6 / 6'], ['Claim reward'], []],
    ['a class quest short of its goal', { people: null, klass: { key: 'dmgTaken', n: 300, have: 299, text: 'kq_tank', done: false } }, ['Endure 300 damage — 🎁 🧿 Exclusive class item!', '299 / 300'], [], []],
    ['a done class quest: full bar and ✓, no button', { people: null, klass: { done: true } }, ['Class quest already completed', '✓'], [], []],
  ] as const)('in a room, %s', (_c, room, shown, extra, hidden) => {
    const s = setup({ room: room as QuestMenuFacts['room'] });
    for (const x of shown) expect(s.text()).toContain(x);
    for (const x of hidden) expect(s.text()).not.toContain(x);
    // Compares the whole list, so an unexpected claim button on a quest that is short or done
    // fails the row too.
    expect(s.buttons()).toEqual(['Back', ...extra]);
    expect(s.acts.vaultCard).toHaveBeenCalledTimes(1);
  });

  it('a done class quest\'s bar is full; a turn-in button redraws only when it succeeded', () => {
    const s = setup({ room: { people: null, klass: { done: true } } });
    // The milestone and daily bars are collected as well, all without progress here, so the full
    // one comes from the class card, which is drawn as 1 of 1.
    const fills = [...s.w.querySelectorAll<HTMLElement>('.qm-fill')].map((f) => f.style.width);
    expect(fills).toContain('100%');
    const r = setup({ room: { people: null, klass: { key: 'kills', n: 60, have: 60, text: 'kq_dps', done: false } } });
    r.acts.turnInClass.mockReturnValueOnce(false);
    // Taken after the first draw and before the click, so an unchanged count proves that a refused
    // turn-in did not redraw.
    const n = r.redraw.mock.calls.length;
    // Button 0 is Back. The card for a player without a people has no button, which puts the class
    // claim at index 1.
    r.w.querySelectorAll('button')[1].click();
    expect([r.acts.turnInClass.mock.calls.length, r.redraw.mock.calls.length]).toEqual([1, n]);
  });

  it('shows the hunter\'s order, done or running', () => {
    // The expected text has no space between "(2/5)" and "Progress" because textContent joins
    // neighbouring elements directly.
    expect(setup({ hunt: { day: 'd', kind: 'hirsch', need: 5, got: 2, done: false } }).text())
      .toContain('🎯 Daily hunt: defeat 5x HIRSCH (2/5)Progress counts automatically');
    expect(setup({ hunt: { day: 'd', kind: 'hirsch', need: 5, got: 5, done: true } }).text()).toContain('✅ Daily hunt already complete');
  });

  it('lists active quests with Abandon, and the newest 15 history entries newest first', () => {
    // Of q0 to q19 the last 15 are q5 to q19, and reversed they run from q19 down to q5. The
    // heading still counts 20.
    const history = Array.from({ length: 20 }, (_, i) => ({ n: `q${i}`, r: `r${i}`, t: i }));
    const abandon = vi.fn();
    const s = setup({ active: [{ text: 'Envoy line 2/3', abandon }], history });
    expect(s.text()).toContain('📌 Active quests');
    expect(s.text()).toContain('✅ Completed (20)');
    const rows = [...s.w.querySelectorAll('.qm-hist-name')].map((e) => e.textContent);
    expect(rows).toHaveLength(15);
    expect([rows[0], rows[14]]).toEqual(['q19', 'q5']);
    [...s.w.querySelectorAll('button')].find((b) => b.textContent === 'Abandon')!.click();
    // The menu hands the quest to its own abandon action and does not call the quest's abandon
    // function itself.
    expect(s.acts.abandon).toHaveBeenCalledWith(s.facts.active[0]);
  });

  it('shows a history entry from outside as text', () => {
    // Had the entry been parsed as HTML, an img and a b element would exist. As text, the tags
    // show up literally.
    const s = setup({ history: [{ n: '<img src=x onerror=alert(1)>', r: '<b>x</b>', t: 1 }] });
    expect(s.w.querySelector('img, b')).toBeNull();
    expect(s.text()).toContain('<img src=x');
  });
});
