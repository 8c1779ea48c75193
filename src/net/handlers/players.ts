// The other players of the room: their records (`netPlayers`) and, through the avatars, their
// figures. The server gives each message the player's room id.
import { game } from '../../core/state';
import { t } from '../../ui/i18n';
import { addChatMsg } from '../chat';
import { onRoom } from '../dispatch';
import { addPlayer } from '../roomStart';
import { ROOM } from '../roomState';

/**
 * Keeps three things in step for another player: the record in `netPlayers`, the last position in
 * the run's `ROOM` state and the drawn figure. Apart from a join, a message about an id without a
 * record does nothing.
 */
export function registerPlayerHandlers(): void {
  onRoom('pjoin', (m) => {
    if (m.id === game.net?.you) return;
    addPlayer(m);
    addChatMsg('', t('joined', m.name), true);
  });
  onRoom('pleave', (m, run) => {
    const rec = game.netPlayers.get(m.id);
    if (!rec) return;
    addChatMsg('', t('left', rec.name), true);
    game.netPlayers.delete(m.id);
    run.get(ROOM).positions.delete(m.id);
    game.remotePlayers?.remove?.(m.id);
  });
  onRoom('pmove', (m, run) => {
    const rec = game.netPlayers.get(m.id);
    if (!rec) return;
    // A move carries no dimension, so the record's is stored with it. After a `pdim` the stored
    // position therefore changes dimension only with the next move.
    run.get(ROOM).positions.set(m.id, { x: m.x, y: m.y, z: m.z, dim: rec.dim as 0 | 1 });
    game.remotePlayers?.onMove?.(m);
  });
  onRoom('pdim', (m) => {
    const rec = game.netPlayers.get(m.id);
    if (!rec) return;
    rec.dim = m.dim;
    game.remotePlayers?.setDim?.(m.id, m.dim);
  });
  onRoom('pcos', (m) => {
    if (game.netPlayers.has(m.id)) game.remotePlayers?.updateCosmetics?.(m.id, m.skin, m.chr, m.cape, m.trail, m.pet);
  });
}
