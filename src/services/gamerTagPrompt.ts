// Each account without a gamer tag is asked for one once per installation.
import { game } from '../core/state';
import { localStore } from '../platform/store';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { openAccModal } from './accountWindow';

export const TAG_PROMPTED_KEY = 'qv-tag-prompted';
const OPEN_DELAY_MS = 900;

export function maybePromptGamerTag(): void {
  const a = game.account;
  if (!a || a.gamerTag) return;
  const mark = a.uid || '1';
  if (localStore.get(TAG_PROMPTED_KEY) === mark) return;
  localStore.set(TAG_PROMPTED_KEY, mark);
  showToast('🎮 ' + t('tagPromptTitle'), t('tagPromptDesc'), '⚡');
  setTimeout(openAccModal, OPEN_DELAY_MS);
}
