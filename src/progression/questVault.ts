// The quest menu's seam for the weekly vault card of a room, and the reports of vault activities.
import { apiGet, apiPost } from '../platform/http';
import { SND } from '../game/sounds';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { vaultCard as drawVaultCard, type VaultKind, type VaultPorts } from './vaultCard';

const ports: VaultPorts = {
  get: (path) => apiGet(path),
  post: (path, body) => apiPost(path, body),
  toast: showToast,
  fanfare: () => SND.fanfare(),
  text: (key) => t(key),
  claimedText: (acts) => t('vaultClaimed', acts),
};

export function vaultCard(place: (card: HTMLElement) => void): void {
  void drawVaultCard(place, ports);
}

/** One vault activity; the server counts it, the answer and any failure are ignored. */
export function vaultProg9(kind: VaultKind): void {
  void apiPost('/api/vault', { progress: kind }).catch(() => undefined);
}
