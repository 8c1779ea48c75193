// Who may run a chat command. The room gate comes first: in a room, only the host of a room
// other than the official one, an administrator, or a word of the public list gets past it. A
// command's own right is a further limit for the few that need more; the interpreter asks both
// and answers the refusal itself, so no command checks rights of its own.
import { game } from './state';
import { t } from '../ui/i18n';
import { OFFICIAL_ROOM } from '../net/roomState';

/**
 * `everyone`: any player. `host`: single player, the host of a room other than the official one,
 * and administrators. `admin`: a superadmin or event-admin account only. `superadmin`: a
 * superadmin account only.
 */
export type CommandRight = 'everyone' | 'host' | 'admin' | 'superadmin';

/** What the rights are decided on, read afresh for every line. */
export interface Caller {
  /** The room, or null in single player. */
  room: { isHost: boolean; roomId: string } | null;
  /** A superadmin or event-admin account. */
  admin: boolean;
  superadmin: boolean;
}

/** The signed-in account's rights, read afresh from the account each time. */
export const accountRights = {
  /** A superadmin or event-admin account (the inventory lets it wear gear above its level). */
  get _superadmin(): boolean {
    const a = game.account;
    return !!(a?.superadmin || a?.eventAdmin);
  },
};

export function currentCaller(): Caller {
  const net = game.net;
  return {
    room: net ? { isHost: !!net.isHost, roomId: net.roomId } : null,
    admin: accountRights._superadmin,
    superadmin: !!game.account?.superadmin,
  };
}

/**
 * The words every player may use in a room. Besides the public words, those that act only on the
 * player's own state; commands that make items, move currency or have admin forms stay out.
 */
export const PUBLIC_COMMANDS: ReadonlySet<string> = new Set([
  'party', 'w', 'msg', 'flüstern', 'g', 'gilde', 'v', 'volk', 'lfg', 'weltquest', 'wq', 'mount', 'fliegen', 'wiki',
  'hilfe', 'help', 'titel', 'spieler', 'erfolge', 'quests', 'musik', 'music', 'spawn', 'transmog', 'tmog', 'spez',
  'spec', 'jagd', 'hunt', 'faehrte', 'track', 'zaehmen', 'tame', 'pfad', 'path', 'zweitwaffe', 'offhand', 'petname',
  'tiername', 'bank', 'inspect', 'inspizieren', 'handel', 'trade', 'legende', 'event', 'beruf', 'klasse', 'geschenk',
  'prost', 'ah', 'gs',
  'tanzen', 'winken', 'verbeugen', 'lachen', 'jubeln', 'schlafen', 'ehre', 'reich', 'wert', 'fehlt', 'turm',
  'volksquest', 'klassenquest', 'volksheim', 'journal', 'marken', 'aufwerter',
]);

const hostsOwnRoom = (c: Caller): boolean => !!c.room && c.room.isHost && c.room.roomId !== OFFICIAL_ROOM;

/** The room gate on the typed command word: single player always passes. */
export function passesGate(word: string, caller: Caller): boolean {
  return !caller.room || caller.admin || hostsOwnRoom(caller) || PUBLIC_COMMANDS.has(word.toLowerCase());
}

const MAY: Record<CommandRight, (c: Caller) => boolean> = {
  everyone: () => true,
  host: (c) => !c.room || c.admin || hostsOwnRoom(c),
  admin: (c) => c.admin,
  superadmin: (c) => c.superadmin,
};

export function mayUse(right: CommandRight, caller: Caller): boolean {
  return MAY[right](caller);
}

/** The answer to a refused line: the host gate's words, or that the tool is for administrators. */
const REFUSAL: Record<Exclude<CommandRight, 'everyone'>, () => string> = {
  host: () => t('admNoPerm'),
  admin: () => '⛔ ' + t('adminsOnly'),
  superadmin: () => '⛔ ' + t('adminsOnly'),
};

export function refusal(right: CommandRight): string {
  return right === 'everyone' ? '' : REFUSAL[right]();
}
