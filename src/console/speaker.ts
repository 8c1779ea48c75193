// The names commands put into chat lines and markers.
import { game } from '../core/state';

/** The most a marker's text carries. */
export const MARKER_TEXT_MAX = 180;

/**
 * The own name: the name the room gave this player (so receivers, who check a marker's sender
 * against the room's name, take it), else the gamer tag before "#", else the command's default.
 */
export function speaker(fallback: string): string {
  return game.net?.name || (game.account?.gamerTag ?? '').split('#')[0].trim() || fallback;
}

/** A player as markers address one: the name before "#", in lower case. */
export function addressee(name: string): string {
  return name.split('#')[0].toLowerCase();
}

/** The first `max` UTF-16 units, one fewer when the cut would split a surrogate pair. */
export function cutText(text: string, max = MARKER_TEXT_MAX): string {
  if (text.length <= max) return text;
  const lastCode = text.charCodeAt(max - 1);
  return text.slice(0, lastCode >= 0xd800 && lastCode <= 0xdbff ? max - 1 : max);
}
