// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame, resetWorldExtras, worldExtras } from '../core/state';
import { onKeyDown, resetInput, setInputHooks } from '../game/input';
import { classPick } from '../game/classPick';
import { classState } from '../classes/state';
import { setLang } from '../ui/i18n';
import { chatState } from '../net/chat';
import { Skills } from './skills';
import { charLevel } from './character';
import { charRecord } from '../game/charRecord';
import { register } from './skillWindow';

vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

let calls: string[] = [];
const screen = () => document.getElementById('skill-screen');
const card = (path: string) => screen()!.querySelector<HTMLElement>(`.skill-card[data-path="${path}"]`);
/**
 * The class path card is not in this list: its buttons carry `data-path`, the card itself does
 * not.
 */
const paths = () => [...screen()!.querySelectorAll<HTMLElement>('.skill-card[data-path]')].map((c) => c.dataset.path);
const key = (code: string) => onKeyDown({ code });

// Window and key are registered once for the whole run; the tests change only the state around
// them.
beforeAll(() => {
  setLang('en');
  register();
});
beforeEach(() => {
  resetGame();
  resetInput();
  calls = [];
  // The hooks note their calls in order, so a test can compare the whole sequence of pointer and
  // menu steps.
  setInputHooks({
    openPauseMenu: (o) => { calls.push(`pauseMenu(${o})`); },
    hidePauseMenu: () => { calls.push('hidePauseMenu'); },
    lockPointer: () => { calls.push('lockPointer'); },
    releasePointer: () => { calls.push('releasePointer'); },
  });
  // level 12: 11² × 60 experience
  charRecord.charXp = 7260;
  const skills = new Skills();
  // The tree gets its level from the character's experience, so `charXp` alone sets both the
  // points and the level gates.
  skills.lvlSrc9 = charLevel;
  worldExtras.skills = skills;
  classState.playerClass = 'jaeger';
  classPick._classSpec9 = null;
  game.state = 'playing';
});
// The class, its path and the experience live in shared modules and would otherwise carry over
// into the next test.
afterEach(() => {
  document.body.innerHTML = '';
  resetWorldExtras();
  classState.playerClass = null;
  classPick._classSpec9 = null;
  charRecord.charXp = 0;
});

describe('the skill window', () => {
  it('K opens it over the paused game and closes it back into play', () => {
    key('KeyK');
    expect(screen()).not.toBeNull();
    expect(game.state).toBe('paused');
    // Opening frees the mouse before the pause menu is hidden, and `toEqual` checks that order
    // too.
    expect(calls).toEqual(['releasePointer', 'hidePauseMenu']);
    calls = [];
    key('KeyK');
    expect(screen()).toBeNull();
    expect([game.state, calls]).toEqual(['playing', ['lockPointer']]);
  });

  it('opened from the pause menu, Escape and the back button return to it', () => {
    // Both ways out run through the same `back`. The first button on the screen is the back
    // button, since it is drawn before the cards.
    for (const leave of [() => key('Escape'), () => screen()!.querySelector('button')!.click()]) {
      game.state = 'paused';
      key('KeyK');
      // Emptied after opening, so that only the calls made by leaving are compared.
      calls = [];
      leave();
      expect(screen()).toBeNull();
      expect([game.state, calls]).toEqual(['paused', ['pauseMenu(false)']]);
    }
  });

  it('stays shut in the menu and while the chat is open', () => {
    game.state = 'menu';
    key('KeyK');
    expect(screen()).toBeNull();
    game.state = 'playing';
    chatState.open = true;
    // The chat flag is restored even when an expectation throws, as no hook here resets it.
    try {
      key('KeyK');
      expect([screen(), game.state]).toEqual([null, 'playing']);
    } finally {
      chatState.open = false;
    }
  });

  it('shows a hunter\'s cards, sells a rank and opens the mastery once a class path is chosen', () => {
    key('KeyK');
    expect(screen()!.textContent).toContain('11 skill points available');
    // A hunter sees the beast path as one of the two taming classes, and of the combat paths only
    // its own.
    expect(paths()).toEqual(['tier', 'pet', 'klasse', 'jaeger']);
    expect(card('jaeger')!.classList.contains('own')).toBe(true);

    // Only the next rank has a buy button, so the first match is rank 1. It costs 1 point and
    // takes the free points from 11 to 10.
    card('jaeger')!.querySelector<HTMLButtonElement>('.skill-buy')!.click();
    expect(worldExtras.skills!.rank('jaeger')).toBe(1);
    expect(screen()!.textContent).toContain('10 skill points available');
    // The card is looked up again because the purchase replaced every element on the screen.
    const rows = [...card('jaeger')!.querySelectorAll('.skill-row')];
    expect(rows.map((r) => r.className)).toEqual(['skill-row owned', 'skill-row next', 'skill-row locked', 'skill-row locked']);
    expect(rows[0].textContent).toMatch(/ ✓$/);
    // Rank 2 waits for level 8, which level 12 passes, so the button shows the cost and not a
    // lock.
    expect(rows[1].querySelector('button')!.textContent).toBe('2 ✦');

    const choice = screen()!.querySelector<HTMLButtonElement>('.skill-class-paths button[data-path]')!;
    expect(choice.disabled).toBe(false);
    choice.click();
    // `choice` has left the page with the redraw, but its data attribute can still be read.
    expect(classPick._classSpec9).toBe(choice.dataset.path);
    expect(paths()[0]).toBe('spec');
    // the mastery's first rank waits for level 10, which a level 12 character has
    expect(card('spec')!.querySelector('.skill-buy')!.textContent).toBe('1 ✦');
  });

  it('below level 10 the class path card is locked and says how far it is', () => {
    // By the formula above, 6² × 60 = 2160 experience makes level 7, three short of the class
    // path's level 10.
    charRecord.charXp = 6 * 6 * 60;
    key('KeyK');
    const paths = screen()!.querySelector('.skill-class-paths')!;
    expect([...paths.querySelectorAll<HTMLButtonElement>('button')].every((b) => b.disabled)).toBe(true);
    // `textContent` joins the three parts without a space, so "level 10" and "3 more levels" run
    // together as "103".
    expect(paths.querySelector('.skill-lock')!.textContent).toBe('🔒Unlocks at level 103 more levels to go');
  });
});
