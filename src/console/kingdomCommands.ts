// The standing and kingdom commands: reputation and rank, the kingdom's slots, members, colour
// and treasury. Numbers that are not whole (or counts below 1) get the usage line and change
// nothing, so reputation, slots and treasury always stay numbers.
import { game } from '../core/state';
import { UNKNOWN_COMMAND } from '../core/registries';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { myGuild } from '../game/myGuild';
import { nameOf } from '../items/stackTitle';
import { giveOrDrop } from '../items/giveOrDrop';
import { sendMarker } from '../net/sideChannel';
import { ownName } from '../net/names';
import { MAX_SLOTS, newKingdom, type Kingdom } from '../openworld/kingdom';
import { RANKS, rankFor } from '../openworld/ranks';
import { openWorld, repRankName } from '../openworld/state';
import { addressee } from './speaker';
import { resolvePlayer } from './playerNames';

/**
 * What /rep adds when typed without a number.
 */
const REP_STEP = 5;
/**
 * Enough reputation for the rank koenig, which /rank sets when no number is given.
 */
const KING_REP = 55;
/**
 * Built from RANKS so the usage line follows the rank table. The king is left out because promote
 * refuses that rank.
 */
const RANK_USAGE = '✗ Rang: ' + RANKS.filter((r) => r.id !== 'koenig').map((r) => r.id).join('|');
/** Members who may take from the treasury in a room without hosting it. */
const WITHDRAW_RANKS: ReadonlySet<string> = new Set(['krieger', 'vogt']);

/** A whole number typed as an argument, or null. */
function whole(arg: string): number | null {
  // Number('') is 0, so the blank check below is what keeps an empty argument from passing as
  // zero. Other notations of a whole number, such as 1e3, are accepted.
  const n = Number(arg);
  return arg.trim() !== '' && Number.isInteger(n) ? n : null;
}

/** `count` of a treasury command: 1 when absent, else a whole number of at least 1. */
function countArg(arg: string | undefined): number | null {
  if (arg === undefined) return 1;
  const n = whole(arg);
  return n !== null && n >= 1 ? n : null;
}

/**
 * Creates the kingdom on first need and stores it in openWorld, so later commands change the same
 * object.
 */
const ensureKingdom = (): Kingdom => (openWorld.kingdom ??= newKingdom());
/**
 * The player's own rank is not stored but derived from the reputation each time, so losing
 * reputation can end the kingship.
 */
const isKing = (): boolean => !!openWorld.faction && rankFor(openWorld.faction.rep).id === 'koenig';
const isHost = (): boolean => !!game.net?.connected && !!game.net.isHost;

export function rep(args: string[]): string {
  // Two arguments select the administrators' form: "/rep bob 5" gives bob 5, while "/rep 3"
  // changes the own reputation.
  if (args.length >= 2) return repFor(args[0], args[1]);
  const n = args.length ? whole(args[0]) : REP_STEP;
  if (n === null) return '⚠ /rep [n]';
  const f = openWorld.faction;
  if (!f) return '✓ rep —';
  // Negative amounts lower it: 10 with "/rep -4" becomes 6.
  f.rep += n;
  return '✓ rep ' + f.rep;
}

/** The administrators' form: the own reputation at once, another player's through the gift marker. */
function repFor(name: string, amountArg: string): string {
  // Players without the right get the same answer as for an unknown command.
  if (!game.account?.superadmin) return UNKNOWN_COMMAND;
  const n = whole(amountArg);
  if (n === null) return '⚠ /rep <name> <n>';
  // The own name is compared without regard to case and handled locally, with no marker sent.
  if (name.toLowerCase() === ownName().toLowerCase()) {
    const f = openWorld.faction;
    if (f) {
      f.rep += n;
      showToast('🌋 +' + n + ' ' + t('repWord'), repRankName(), '🌋');
    }
    return '✅';
  }
  const target = resolvePlayer(name);
  if (!target) return '✗ Spieler nicht gefunden: ' + name;
  // Nothing changes here for the other player; this client only sends the marker with the amount.
  sendMarker('repGift', { to: addressee(target.name), n });
  return '✅ +' + n + ' Ansehen → ' + target.name;
}

export function rank(args: string[]): string {
  const n = args.length ? whole(args[0]) : KING_REP;
  if (n === null) return '⚠ /rank [n]';
  const f = openWorld.faction;
  if (!f) return '✓ rank —';
  f.rep = n;
  return '✓ ' + rankFor(n).id;
}

export function slots(args: string[]): string {
  const n = args.length ? whole(args[0]) : MAX_SLOTS;
  if (n === null || n < 1) return '⚠ /slots [n]';
  const k = ensureKingdom();
  // Numbers above the limit are lowered rather than refused: 40 becomes 16.
  k.slots = Math.min(MAX_SLOTS, n);
  return '✓ slots ' + k.slots;
}

export function invite(args: string[]): string | false {
  const f = openWorld.faction;
  // All three conditions must hold: hosting a connected room, belonging to a people and being
  // king. Otherwise false is returned and nothing is sent.
  if (!isHost() || !f || !isKing()) return false;
  const name = args[0];
  if (!name) return '⚠ /invite <name>';
  const k = ensureKingdom();
  // The name enters the member list at once, without waiting for an answer, so promote can find it
  // right after the invitation.
  (k.members ??= {})[name] = 'mitglied';
  game.net?.send({ type: 'guild', op: 'invite', name, factionId: f.id, color: k.color ?? null });
  return '✓ ' + name + ' eingeladen';
}

export function promote(args: string[]): string | false {
  const [name, to] = args;
  const members = openWorld.kingdom?.members;
  // Members are looked up by the exact spelling used in the invitation, including upper and lower
  // case.
  if (!isHost() || !name || !members || !(name in members)) return false;
  if (!to || to === 'koenig' || !RANKS.some((r) => r.id === to)) return RANK_USAGE;
  members[name] = to;
  game.net?.send({ type: 'guild', op: 'rank', name, rank: to });
  return '✓ ' + name + ' → ' + to;
}

/**
 * Needs the king but not the host. Outside a room the colour is still stored and just not sent.
 */
export function color(args: string[]): string | false {
  if (!openWorld.faction || !isKing()) return false;
  const c = args[0] ?? '';
  if (!/^#[0-9a-f]{6}$/i.test(c)) return '✗ /color #rrggbb';
  ensureKingdom().color = c;
  game.net?.send({ type: 'guild', op: 'color', color: c });
  return '✓ Volksfarbe ' + c;
}

function treasuryLine(k: Kingdom): string {
  // An item without a known name is listed by its id.
  return '✓ Schatzkammer: ' + (k.treasury ?? []).map(([id, n]) => n + '× ' + (nameOf(id) === '?' ? String(id) : nameOf(id))).join(', ');
}

export function deposit(args: string[]): string | false {
  const k = openWorld.kingdom;
  if (!k) return false;
  const id = whole(args[0] ?? '');
  const n = countArg(args[1]);
  if (id === null || n === null) return '⚠ /deposit <id> [n]';
  const inv = game.inv;
  // Checked before anything is consumed, so a deposit larger than the inventory changes neither
  // side.
  if (!inv || inv.countOf(id) < n) return '✗ zu wenig';
  inv.consume(id, n);
  const treasury = (k.treasury ??= []);
  const entry = treasury.find((e) => e[0] === id);
  // Adds to the existing entry of the item, including an emptied one, so deposits keep one entry
  // per id.
  if (entry) entry[1] += n;
  else treasury.push([id, n]);
  return treasuryLine(k);
}

export function withdraw(args: string[]): string | false {
  const treasury = openWorld.kingdom?.treasury;
  // Unlike deposit, this creates no treasury; without one the command returns false.
  if (!treasury) return false;
  const id = whole(args[0] ?? '');
  const n = countArg(args[1]);
  if (id === null || n === null) return '⚠ /withdraw <id> [n]';
  const rankId = String(myGuild._myGuild?.rank ?? '');
  // The rank matters only for a guest in a connected room. The host and a player outside a room
  // pass without it.
  if (game.net?.connected && !game.net.isHost && !WITHDRAW_RANKS.has(rankId)) return '✗ ab Rang Krieger';
  const entry = treasury.find((e) => e[0] === id);
  // Keeps counts from going below zero: after 3 in and 3 out the entry holds 0, and asking for 1
  // more is refused.
  if (!entry || entry[1] < n) return '✗ nicht vorhanden';
  // an emptied entry stays, listed as "0×" by the next deposit
  entry[1] -= n;
  giveOrDrop(id, n);
  return '✓ entnommen';
}
