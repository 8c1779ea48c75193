// Whose companion a creature is: the owner name every client writes into `tamed`.
import { game } from '../core/state';

/**
 * In a room, the name the room knows this player by (so other clients find the owner's figure
 * and the taming notices pass the sender check); elsewhere the account's gamer tag up to the
 * first "#", or "ich" without an account.
 */
export function ownerName(): string {
  const room = game.net?.name;
  if (typeof room === 'string' && room) return room;
  const tag = game.account?.gamerTag;
  return typeof tag === 'string' && tag ? tag.split('#')[0] : 'ich';
}
