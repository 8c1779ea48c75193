// Signing out: the desktop clears its session in place, the web goes to the server's sign-out page.
import { game } from '../core/state';
import { session, setSid } from '../platform/http';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { resetCloud } from '../world/storage';
import { desktop, serverPage } from './accountSession';
import { renderAccountBadge } from './badge';

export async function signOut(): Promise<void> {
  const b = desktop();
  if (!b) {
    location.href = serverPage('/auth/logout');
    return;
  }
  try { await b.Logout(); } catch { /* the session goes here all the same */ }
  setSid('', session.sarnServer);
  game.account = null;
  resetCloud();
  renderAccountBadge();
  showToast('👋 ' + t('loggedOut'), '', '🚪');
}
