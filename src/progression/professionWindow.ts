// The profession choice: three cards, one click takes the trade up for good. The inventory's
// button, the level-up to 5 and `/beruf` open it; its callers open it only while none is chosen.
import './profession.css';
import { game } from '../core/state';
import { registerWindow } from '../core/registries';
import { registerSubsystem } from '../core/subsystems';
import type { ProfessionId } from '../game/profession';
import { charColumn } from '../items/charColumn';
import { button, make } from '../ui/dom';
import { t } from '../ui/i18n';
import { lockPointer } from '../ui/panels';
import { grantPorts } from './charXp';
import { progress } from './character';
import { chooseProfession, profLabel, TRADES } from './profession';

export const PROF_CHOICE_ID = 'prof-choice';
/**
 * Gives the order of the cards on screen. A trade added here needs a `card` text in TRADES,
 * otherwise its description stays blank.
 */
const CARDS: readonly ProfessionId[] = ['schmied', 'angler', 'alchemist'];

/**
 * The element in the document is the only record of being open, so there is no flag to keep in
 * step. Without a document, as outside a browser, the answer is false.
 */
const isOpen = (): boolean => typeof document !== 'undefined' && !!document.getElementById(PROF_CHOICE_ID);

/**
 * Also runs at the end of a world, when the window may not be open; the early return keeps that
 * call from capturing the pointer.
 */
function close(): void {
  if (!isOpen()) return;
  document.getElementById(PROF_CHOICE_ID)?.remove();
  // The pointer goes back to the game only during play and with no inventory open, since an open
  // inventory still needs the cursor.
  if (game.state === 'playing' && !game.ui?.isOpen) lockPointer();
}

/**
 * The order matters: the trade is recorded first, so that the rebuilt inventory column shows it.
 * The window closes while the inventory still counts as open, so the pointer stays free.
 */
function pick(id: ProfessionId): void {
  chooseProfession(id);
  close();
  const ui = game.ui;
  if (ui?.isOpen && ui.mode === 'inventory') ui.openScreen('inventory');
}

export function openProfChoice(): void {
  if (typeof document === 'undefined') return;
  // Removes an earlier window directly instead of calling close, which could lock the pointer just
  // before the new window needs it.
  document.getElementById(PROF_CHOICE_ID)?.remove();
  // While the pointer is locked there is no cursor to click a card with.
  if (document.pointerLockElement) document.exitPointerLock?.();
  const w = make('div', '', 'panel prof-choice');
  w.id = PROF_CHOICE_ID;
  w.append(make('h2', '🛠 ' + t('profTitle')), make('div', t('profOnce'), 'prof-once'));
  const cards = make('div', '', 'prof-cards');
  for (const id of CARDS) {
    const { icon, name, card } = TRADES[id];
    const c = make('button', '', 'prof-card');
    c.dataset.prof = id;
    c.append(make('div', icon, 'prof-icon'), make('div', t(name), 'prof-name'), make('div', card ? t(card) : '', 'prof-desc'));
    c.addEventListener('click', () => pick(id));
    cards.append(c);
  }
  w.append(cards, button(t('profLater'), close));
  document.body.append(w);
}

export function register(): void {
  charColumn._openProfChoice = openProfChoice;
  charColumn._profName = profLabel;
  // A function rather than a stored value, so the level-up sees the trade as it is at that moment.
  grantPorts.professionChosen = () => progress.profession !== null;
  grantPorts.openProfessionChoice = openProfChoice;
  registerWindow({ id: PROF_CHOICE_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen, close });
  // Ending a world removes a choice that is still open, so it does not stay on the page.
  registerSubsystem({ name: 'profChoice', worldEnd: close });
}
