// The classic achievement screen and the points window with the worn title.
import './achScreens.css';
import { charRecord } from '../game/charRecord';
import { namePlate } from '../game/namePlate';
import { game } from '../core/state';
import { t, tAch } from '../ui/i18n';
import { ACHIEVEMENTS } from './achievements';
import { ACH_DEFS, achOwned, achPoints, cutTitle } from './pointAch';
import { achName } from './grant';
import { button, closeScreen, el, openScreen, pauseButton, registerScreen } from './screen';
import { provideConsolePorts } from '../console/ports';

export const ACH_ID = 'ach-screen';
export const POINTS_ID = 'ach-points';

/** The title an entry gives when worn: its name in the current language, cut to fit. */
export const achTitleOf = (id: string): string => cutTitle(achName(id));

/**
 * Draws the whole list on each call, in the order of the table. Unlocks come from the current
 * game's own achievements, not from the point record that the other window reads.
 */
export function renderAch(): void {
  const w = openScreen(ACH_ID, 'ach-screen');
  w.append(el('h2', t('achievements')), button(t('back'), () => closeScreen(ACH_ID), 'prog-back'));
  const list = el('div', '', 'ach-list');
  let owned = 0;
  for (const a of ACHIEVEMENTS) {
    // Without an achievements object every row counts as locked and the progress line starts from
    // 0.
    const has = game.ach?.has(a.id) ?? false;
    if (has) owned++;
    const { name, desc } = tAch(a.id);
    const row = el('div', '', 'ach-row' + (has ? '' : ' locked'));
    row.dataset.id = a.id;
    row.append(el('span', a.icon, 'ach-icon'), el('b', name), el('span', desc, 'ach-desc'));
    list.append(row);
  }
  w.append(list, el('div', t('achProgress', owned, ACHIEVEMENTS.length), 'ach-progress'));
}

/**
 * Stores the title and opens the window again, since the summary and the buttons are drawn once
 * and do not follow later changes. An empty string takes the title off.
 */
function setTitle(title: string): void {
  namePlate._chosenTitle = title;
  openAchievements();
}

export function openAchievements(): void {
  const w = openScreen(POINTS_ID, 'ach-points');
  const set = charRecord.achSet;
  const worn = namePlate._chosenTitle;
  w.append(el('h2', '🎯 ' + t('achTitle')));
  // With all 24 owned and one title worn this reads `470 points · 24/24 · 🏅 ⟨Legend (Lv 50)⟩`; the
  // last part is left out when no title is worn.
  const line = `${achPoints(set)} ${t('achPts')} · ${achOwned(set)}/${ACH_DEFS.length}` + (worn ? ` · 🏅 ⟨${worn}⟩` : '');
  w.append(el('div', line, 'ach-summary'));
  w.append(button('🏅 ' + t('titleNone9'), () => setTitle(''), 'ach-none' + (worn ? '' : ' on')));
  const list = el('div', '', 'ach-list');
  for (const [id, icon, pts] of ACH_DEFS) {
    // The presence of the id decides, not its grant time, so an entry stored with time 0 is owned
    // too.
    const owned = id in set;
    const row = el('div', '', 'ach-row' + (owned ? '' : ' locked'));
    row.dataset.id = id;
    row.append(el('span', icon, 'ach-icon'), el('b', achName(id)), el('span', pts + 'P', 'ach-pts'));
    if (owned) {
      // The name plate keeps the title's text, not the entry's id, so the worn row is found by
      // comparing cut names. After a change of language a worn title may match no row, yet the
      // summary still shows it.
      const title = achTitleOf(id);
      row.append(title === worn
        ? button('🏅 ' + t('titleActive9'), () => setTitle(title), 'ach-wear on')
        : button(t('titleWear9'), () => setTitle(title), 'ach-wear'));
    } else row.append(el('span', '⬜'));
    list.append(row);
  }
  // the mouse stays free until the player clicks back into the game
  w.append(list, button(t('close'), () => document.getElementById(POINTS_ID)?.remove(), 'prog-close'));
}

export function register(): void {
  registerScreen(ACH_ID, true);
  registerScreen(POINTS_ID, false);
  // The ids are read when the console asks, so grants made after this registration are included.
  provideConsolePorts({ grantedAchievements: () => Object.keys(charRecord.achSet), openAchievements, titleOf: achTitleOf });
  // In Node there is no page to hold the button, but the screens and console ports above are still
  // registered.
  if (typeof document !== 'undefined') pauseButton('btn-ach', renderAch);
}
