// Honour in the running game: a gain floats above the player and a new rank is announced and
// becomes the title; `/ehre` shows balance and rank and `/ehre titel` takes the rank as title.
import { game } from '../core/state';
import { hud } from '../ui/hud';
import { namePlate } from '../game/namePlate';
import { SND } from '../game/sounds';
import { registerChatCommand } from '../core/registries';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { addChatMsg } from '../net/chat';
import { honour, nextRankOf, rankLabel, rankName, rankOf, rankTitle, setHonour } from './honour';

const HONOUR_ORANGE = '#f2a45c';
const FLOAT_ABOVE = 2.1;

export function addHonor9(n: number): void {
  const before = rankOf(honour()).name;
  setHonour(honour() + n);
  const rank = rankOf(honour());
  const p = game.player;
  if (p) hud.fct(p.pos.x, p.pos.y + FLOAT_ABOVE, p.pos.z, '+' + n + ' 🎖', HONOUR_ORANGE);
  if (rank.name === before) return;
  showToast(rank.icon + ' ' + t('honorRankUp', rankName(rank)), t('honorRankSub'), '🎖');
  SND.fanfare();
  namePlate._chosenTitle = rankTitle(rank);
}

export function register(): void {
  registerChatCommand({
    names: ['ehre'], params: '[titel]', help: 'cmdHonour', rights: 'everyone',
    run: (args) => {
      const points = honour(), rank = rankOf(points), next = nextRankOf(points);
      if ((args[0] ?? '').toLowerCase() === 'titel') {
        namePlate._chosenTitle = rankTitle(rank);
        addChatMsg('', '🎖 ' + rankLabel(rank) + ' — ' + t('honorRankSub'), true);
        return true;
      }
      const line = t('honorTitle') + ': ' + points + ' · ' + rankLabel(rank);
      addChatMsg('', next ? line + ' · ' + t('honorNext', rankLabel(next), next.threshold - points) : line, true);
      return true;
    },
  });
}
