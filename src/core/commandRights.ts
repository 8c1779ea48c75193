// Who may run a chat command. Each command names its right once; the dispatcher asks here before
// it runs the command and answers a refusal itself, so no command checks rights of its own.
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
  /** The connected room, or null in single player. */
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
    room: net?.connected ? { isHost: !!net.isHost, roomId: net.roomId } : null,
    admin: accountRights._superadmin,
    superadmin: !!game.account?.superadmin,
  };
}

const MAY: Record<CommandRight, (c: Caller) => boolean> = {
  everyone: () => true,
  host: (c) => !c.room || c.admin || (c.room.isHost && c.room.roomId !== OFFICIAL_ROOM),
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
