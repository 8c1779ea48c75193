// Talking to chosen players over the room chat: whispers, guild and people chat, the group
// line and the trade channel. Each answers its usage, a refusal, or nothing once sent.
import { game } from '../core/state';
import { t } from '../ui/i18n';
import { addChatMsg } from '../net/chat';
import { sendMarker } from '../net/sideChannel';
import { myGuild } from '../game/myGuild';
import { openWorld } from '../openworld/state';
import { addressee, cutText, speaker } from './speaker';

const DEFAULT_FROM = 'Spieler';

/** `/w <name> <text…>`: the marker carries the first 180 units, the own log the whole text. */
export function whisper(args: string[]): string | null {
  if (args.length < 2) return '✉ /w <name> <text>';
  const [name, ...words] = args;
  const text = words.join(' ');
  sendMarker('whisper', { to: addressee(name), from: speaker(DEFAULT_FROM), msg: cutText(text) });
  addChatMsg('✉ → ' + name, text);
  return null;
}

export function guildChat(args: string[]): string | null {
  const g = myGuild._myGuild;
  if (!g) return '⚠ ' + t('noGuild');
  if (!args.length) return '🛡 /g <text>';
  sendMarker('guildChat', { g: String(g.id ?? g.name), from: speaker(DEFAULT_FROM), msg: cutText(args.join(' ')) });
  return null;
}

export function peopleChat(args: string[]): string | null {
  const f = openWorld.faction?.id;
  if (!f) return '⚠ ' + t('noFaction');
  if (!args.length) return '🌋 /v <text>';
  sendMarker('peopleChat', { f, from: speaker(DEFAULT_FROM), msg: cutText(args.join(' ')) });
  return null;
}

export function lfg(args: string[]): string | null {
  if (!args.length) return '📋 /lfg <text> — ' + t('lfgExample');
  if (game.net?.connected) game.net.sendChat('📋 LFG [' + speaker(DEFAULT_FROM) + ']: ' + args.join(' '));
  return null;
}

export function tradeChannel(args: string[]): string | null {
  if (!args.length) return '🛒 /handel <text>';
  sendMarker('tradeChannel', { from: speaker(DEFAULT_FROM), msg: cutText(args.join(' ')) });
  return null;
}
