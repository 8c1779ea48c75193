// Player names in rooms: one rule everywhere, compared in lower case.
import { game } from '../core/state';

export const DEFAULT_NAME = 'Spieler';
const MAX_NAME = 24;

/** The gamer tag before "#", else the typed name, else "Spieler". */
export function displayName(gamerTag: unknown, typed: unknown): string {
  const tag = typeof gamerTag === 'string' ? gamerTag.split('#')[0].trim() : '';
  if (tag) return tag.slice(0, MAX_NAME);
  const t = typeof typed === 'string' ? typed.trim() : '';
  return t ? t.slice(0, MAX_NAME) : DEFAULT_NAME;
}

/** The form in which names are compared and markers address players. */
export function nameKey(name: unknown): string {
  return typeof name === 'string' ? name.trim().toLowerCase() : '';
}

/** This client's name in the room (also for a guest, so its own markers match the server's name). */
export function ownName(): string {
  return game.net?.name ?? displayName(game.account?.gamerTag, '');
}

export function isOwnName(name: unknown): boolean {
  const k = nameKey(name);
  return k !== '' && k === nameKey(ownName());
}
