// Signing in: the desktop through the shell's browser login, the web through the server's page.
import { game } from '../core/state';
import { session, setSid } from '../platform/http';
import { serverDefaults } from '../game/boot';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { accountState, desktop, serverPage } from './accountSession';
import { fetchAccount } from './account';
import { renderAccountBadge } from './badge';

/** True when a desktop sign-in succeeded. */
export async function startLoginFlow(btn: HTMLButtonElement | null, onDone?: () => void): Promise<boolean> {
  const b = desktop();
  if (!b) {
    if (accountState.authAvailable) location.href = serverPage('/auth/login?next=/play');
    return false;
  }
  if (btn) {
    btn.disabled = true;
    btn.textContent = '⏳ ' + t('signInWait');
  }
  let ok = false;
  try {
    if (await b.StartLogin()) {
      // the shell's login always runs against its own server
      setSid(String((await b.GetSession()) ?? ''), serverDefaults.sarnDefaultServer || session.sarnServer);
      await fetchAccount();
      ok = true;
      showToast('⚡ ' + (game.account?.name ?? ''), t('signedIn'), '👤');
    }
  } catch { /* a failed sign-in leaves a guest */ }
  renderAccountBadge();
  onDone?.();
  return ok;
}
