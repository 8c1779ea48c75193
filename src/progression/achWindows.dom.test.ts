// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these mocks above the imports, so the modules under test load the spies instead of
// real toasts and sounds.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));
vi.mock('../game/sounds', () => ({ SND: { fanfare: vi.fn() } }));

import { game, resetGame } from '../core/state';
import { beginRun, endRun } from '../core/worldRun';
import { charRecord } from '../game/charRecord';
import { namePlate } from '../game/namePlate';
import { SND } from '../game/sounds';
import { showToast } from '../ui/toast';
import { Achievements } from './achievements';
import { ACH_DEFS } from './pointAch';
import { grantAch } from './grant';
import { openAchievements, renderAch } from './achWindows';

const toast = vi.mocked(showToast);
/**
 * Looked up anew on each call, because choosing a title rebuilds the window and an element kept
 * from before could be stale.
 */
const win = () => document.getElementById('ach-points')!;
const summary = () => win().querySelector('.ach-summary')!.textContent;
const rowButton = (id: string) => win().querySelector<HTMLButtonElement>(`.ach-row[data-id="${id}"] button`)!;
const buttonNamed = (label: string) => [...win().querySelectorAll('button')].find((b) => b.textContent === label)!;

// The record and the name plate are module-level objects shared by all tests here, so the grants
// and the worn title are emptied by hand.
beforeEach(() => {
  resetGame();
  document.body.innerHTML = '';
  charRecord.achSet = {};
  namePlate._chosenTitle = '';
  vi.clearAllMocks();
});

describe('a point achievement grant', () => {
  it('stores the time, toasts its name and points with the fanfare; a second grant changes and shows nothing', () => {
    expect(grantAch('tourney', () => 111)).toBe(true);
    // The second clock would give 222; the record still holding 111 below shows that the first
    // grant time is kept.
    expect(grantAch('tourney', () => 222)).toBe(false);
    expect(charRecord.achSet).toEqual({ tourney: 111 });
    expect(toast.mock.calls).toEqual([['🎯 Tournament champion', '+30 points', '🥇']]);
    expect(SND.fanfare).toHaveBeenCalledTimes(1);
  });

  it('counts 5 points for an id without an entry', () => {
    grantAch('x9', () => 1);
    expect(toast.mock.calls[0][1]).toBe('+5 points');
  });
});

describe('the points window', () => {
  it('with all 24 owned shows 470 points; wearing lvl50 gives its English title, "No title" clears it', () => {
    // Owning an entry means its id is present, so any time will do; 1 is used for all.
    charRecord.achSet = Object.fromEntries(ACH_DEFS.map(([id]) => [id, 1]));
    openAchievements();
    expect(summary()).toBe('470 points · 24/24');
    // With nothing worn, the button that clears the title is the one marked `on`.
    expect(buttonNamed('🏅 No title').classList.contains('on')).toBe(true);
    rowButton('lvl50').click();
    expect(namePlate._chosenTitle).toBe('Legend (Lv 50)');
    expect(summary()).toBe('470 points · 24/24 · 🏅 ⟨Legend (Lv 50)⟩');
    expect(rowButton('lvl50').textContent).toBe('🏅 Active');
    expect(rowButton('tourney').textContent).toBe('Wear');
    rowButton('tourney').click();
    // Titles are cut to fit: `Tournament cha` is the first 14 characters of the name, while
    // `Legend (Lv 50)` has exactly 14 and stays whole.
    expect(namePlate._chosenTitle).toBe('Tournament cha');
    buttonNamed('🏅 No title').click();
    expect(namePlate._chosenTitle).toBe('');
    expect(summary()).toBe('470 points · 24/24');
    // Each title click opened the window again; this makes sure the openings replace one another
    // instead of piling up.
    expect(document.querySelectorAll('#ach-points')).toHaveLength(1);
  });

  it('keeps the worn title across worlds for the running program', () => {
    charRecord.achSet = { lvl50: 1 };
    openAchievements();
    rowButton('lvl50').click();
    // The title belongs to the running program, not to a world, so neither beginning nor ending a
    // run may clear it.
    beginRun();
    expect(namePlate._chosenTitle).toBe('Legend (Lv 50)');
    endRun();
    beginRun();
    expect(namePlate._chosenTitle).toBe('Legend (Lv 50)');
    endRun();
  });

  it('dims a row not owned, and shows a worn title from elsewhere as text', () => {
    charRecord.achSet = { trade: 5 };
    // Matches no entry and looks like markup: the summary must show it letter for letter, and no
    // image element may come of it.
    namePlate._chosenTitle = '<img src=x>';
    openAchievements();
    expect(summary()).toBe('5 points · 1/24 · 🏅 ⟨<img src=x>⟩');
    expect(win().querySelector('img')).toBeNull();
    const row = win().querySelector('.ach-row[data-id="kill1"]')!;
    // A row that is not owned offers no button at all; its last child is the empty box.
    expect([row.classList.contains('locked'), row.querySelector('button'), row.lastElementChild!.textContent]).toEqual([true, null, '⬜']);
  });
});

describe('the classic achievement screen', () => {
  it('lists the twelve in table order with the missing ones locked and the count', () => {
    game.ach = new Achievements();
    game.ach.unlock('holz');
    renderAch();
    const rows = [...document.querySelectorAll<HTMLElement>('#ach-screen .ach-row')];
    expect(rows.map((r) => r.dataset.id)).toEqual(['holz', 'werkbank', 'eisen', 'baecker', 'funkenstahl', 'talmit', 'klinge', 'glimmer', 'heimstein', 'funkennacht', 'tutorial', 'riss']);
    // One of the twelve was unlocked above, which leaves 11 locked.
    expect(rows.filter((r) => r.classList.contains('locked'))).toHaveLength(11);
    // Icon, name and description are separate elements, so `textContent` joins them without
    // spaces.
    expect(rows[0].textContent).toBe('🌳First TimberChop your first tree');
    expect(document.querySelector('#ach-screen .ach-progress')!.textContent).toBe('1 / 12 unlocked');
  });
});
