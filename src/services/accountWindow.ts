// The account window: name, gamer tag and e-mail, with the account site, the tag and sign-out.
import { game } from '../core/state';
import { el } from '../ui/dom';
import { t } from '../ui/i18n';
import { accountSite, openSite } from './accountSession';
import { openTagModal } from './gamerTag';
import { signOut } from './loginSignOut';
import './account.css';

const MODAL = 'acc-modal';

/**
 * Builds the window hidden and attaches its listeners. `openAccModal` calls this only while no box
 * exists, so buttons do not collect duplicate handlers.
 */
function build(): HTMLElement {
  const box = document.createElement('div');
  box.id = MODAL;
  box.className = 'acc-overlay hidden';
  // The markup holds fixed text alone; account values are filled in later through `textContent`,
  // so a name containing tags shows literally.
  box.innerHTML = `<div class="acc-card"><h3 id="accm-name"></h3><p id="accm-tag"></p><p id="accm-email"></p>
    <button id="accm-suggest"></button><button id="accm-manage"></button><button id="accm-logout"></button>
    <button id="accm-close"></button></div>`;
  // Must come before the lookups below, which find the buttons by id in the page.
  document.body.append(box);
  const close = () => box.classList.add('hidden');
  el('accm-close')!.addEventListener('click', close);
  el('accm-manage')!.addEventListener('click', () => openSite(accountSite()));
  el('accm-suggest')!.addEventListener('click', openTagModal);
  el('accm-logout')!.addEventListener('click', () => { close(); void signOut(); });
  return box;
}

export function accModalOpen(): boolean {
  return !!el(MODAL) && !el(MODAL)!.classList.contains('hidden');
}

export function closeAccModal(): void {
  el(MODAL)?.classList.add('hidden');
}

export function openAccModal(): void {
  const a = game.account;
  // A guest has nothing to show, so the window stays closed.
  if (!a) return;
  const box = el(MODAL) ?? build();
  const text = (id: string, s: string) => { el(id)!.textContent = s; };
  // Filled on each opening, because the box is reused while the name or tag may have changed.
  text('accm-name', a.name);
  text('accm-tag', '🎮 ' + (a.gamerTag || t('noTag')));
  text('accm-email', a.email);
  text('accm-suggest', t('setTag'));
  text('accm-manage', t('manageTalmorId'));
  text('accm-logout', t('logout'));
  text('accm-close', t('back'));
  // The button for choosing a tag shows only as long as the account has none.
  el('accm-suggest')!.classList.toggle('hidden', !!a.gamerTag);
  box.classList.remove('hidden');
}
