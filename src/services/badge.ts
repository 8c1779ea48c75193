// The account badge in the main menu: the signed-in pill, a sign-in offer, or nothing.
import { game } from '../core/state';
import { el } from '../ui/dom';
import { t } from '../ui/i18n';
import { cloudActive, cloudQuota } from '../world/storage';
import { accountState, desktop, serverPage } from './accountSession';

/** What the badge's controls do; the services index wires them once. */
export interface BadgeActions {
  signIn(btn: HTMLButtonElement): void;
  open(): void;
}

// process-wide: set once while the modules load, so the badge needs no import of the windows it opens
const actions: BadgeActions = { signIn: () => undefined, open: () => undefined };

export function setBadgeActions(a: BadgeActions): void {
  Object.assign(actions, a);
}

const MB = 1048576;

function node<K extends keyof HTMLElementTagNameMap>(tag: K, text = '', cls = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (text) e.textContent = text;
  if (cls) e.className = cls;
  return e;
}

function pill(): HTMLElement {
  const a = game.account!;
  const p = node('span', '', 'acc-pill');
  p.append('⚡ ', node('b', a.gamerTag || a.name));
  if (cloudActive && cloudQuota.quota > 0) {
    p.append(node('span', ` ☁ ${(cloudQuota.used / MB).toFixed(1)}/${Math.round(cloudQuota.quota / MB)} MB`, 'acc-cloud'));
  }
  p.addEventListener('click', () => actions.open());
  return p;
}

export function renderAccountBadge(): void {
  const box = el('account-badge');
  if (!box) return;
  box.replaceChildren();
  const web = !desktop();
  if (game.account) {
    box.append(pill());
    if (web) {
      const out = node('a', '⎋', 'acc-logout');
      out.href = serverPage('/auth/logout');
      out.title = 'Logout';
      box.append(out);
    }
  } else if (!web) {
    const btn = node('button', '⚡ ' + t('signIn'), 'acc-signin');
    btn.addEventListener('click', () => actions.signIn(btn));
    box.append(btn);
  } else if (accountState.authAvailable) {
    const link = node('a', '⚡ ' + t('signIn'), 'acc-signin');
    link.href = serverPage('/auth/login?next=/play');
    box.append(link);
  }
}
