// Commands that move and price the player's wealth: arena bounties, the wealth board, the price
// and shortfall checks, Doduvoda payments, bets, codes, gold-ingot gifts and the shortcuts to the
// token vendor, the upgrader and the auction house. Doduvoda live on the game server: these
// commands post to it and show its answer.
import { game } from '../core/state';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { apiGet, apiPost } from '../platform/http';
import { pvpTerms } from '../game/pvpTerms';
import { namePlate } from '../game/namePlate';
import { heldStack } from '../game/input';
import { I, ITEMS } from '../items/items';
import { B } from '../world/blocks';
import { RECIPES } from '../items/recipes';
import { nameOf } from '../items/stackTitle';
import { openUpgrader } from '../items/upgrader';
import { addChatMsg } from '../net/chat';
import { dgRun } from '../classes/dungeonState';
import { openMarkenShopLive } from '../progression/vendorLive';
import { consolePorts } from './ports';
import { ownName } from '../net/names';
import { resolvePlayer } from './playerNames';

/**
 * Smallest pot accepted, inclusive. The usage line in kopfgeld spells the 10 out as text, so both
 * change together.
 */
const BOUNTY_MIN = 10;
/**
 * A larger bet is lowered to this, not refused: 900 is sent as 500.
 */
const BET_MAX = 500;
const GIFT_MAX = 64;
const RICH_SHOWN = 3;
/**
 * Holds the toast with the player's own rank back so that it follows the one with the top names.
 */
const OWN_RANK_DELAY_MS = 900;
const RICH_TITLE = '💰 Magnat';

type Answer = Record<string, unknown>;
/**
 * Null and arrays also have the type "object", so both are excluded by hand before fields are
 * read.
 */
const rec = (v: unknown): Answer | null => (v && typeof v === 'object' && !Array.isArray(v) ? v as Answer : null);
/**
 * Strings are cut to max, numbers are written out, and everything else becomes an empty string, so
 * a wrong field type never reaches the screen as "undefined".
 */
const text = (v: unknown, max = 40): string => (typeof v === 'string' ? v.slice(0, max) : typeof v === 'number' ? String(v) : '');
/**
 * NaN, infinities and non-numbers count as 0, which keeps the rounding and comparisons in the
 * callers meaningful.
 */
const amount = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Name → pot, numbers only, from a server answer. */
function bountiesOf(v: unknown): Record<string, number> {
  // Names are cut to 40 characters, so two that differ only after that share one entry and the
  // later pot wins.
  const out: Record<string, number> = {};
  for (const [k, n] of Object.entries(rec(v) ?? {})) if (typeof n === 'number' && Number.isFinite(n)) out[k.slice(0, 40)] = n;
  return out;
}

/**
 * Without arguments, or with "liste", it prints the pots already held in pvpTerms and sends
 * nothing. Otherwise it posts the new bounty and returns a waiting line; the outcome follows as a
 * toast.
 */
export function kopfgeld(args: string[]): string {
  if (!args.length || args[0].toLowerCase() === 'liste') {
    const list = Object.entries(pvpTerms._pvpBounties).map(([n, pot]) => '💀 ' + n + ': ' + pot + ' 🎊');
    return '🎁 ' + (list.length ? list.join(' · ') : t('bountyNone'));
  }
  const [name, nArg] = args;
  // A missing amount becomes NaN, so the integer test below refuses it together with 9 and 12.5.
  const n = Number(nArg);
  if (!Number.isInteger(n) || n < BOUNTY_MIN) return '⚠ /kopfgeld <name> <min 10 🎊> — Sieg über den Spieler in der Arena kassiert den Pot';
  void apiPost<Answer>('/api/bounty', { action: 'set', name, n }).then((a) => {
    if (a.ok) {
      // The whole table is replaced by the server's, so the next "/kopfgeld liste" shows the new
      // pot without a request.
      pvpTerms._pvpBounties = bountiesOf(a.bounties);
      showToast('🎁 ' + t('bountySet', name), n + ' 🎊', '🎁');
    } else showToast('🎁', a.error === 'broke' ? t('needDoduvoda') : '?', '🎁');
  });
  return '⏳ 🎁 …';
}

/**
 * Fetches the open bounties anew and writes them to the chat as one multi-line message,
 * independent of the copy in pvpTerms.
 */
export function kopfgelder(): string {
  void apiGet<Answer>('/api/bounty/list', { noSid: true }).then((a) => {
    if (!Array.isArray(a.bounties)) return;
    // The cut to 50 comes before the filter, so malformed entries use up places too.
    const lines = a.bounties.slice(0, 50).map(rec).filter((b): b is Answer => !!b)
      .map((b) => '💰 ' + text(b.target) + ': ' + amount(b.amount) + ' 🎊 (von ' + text(b.by) + ')');
    addChatMsg('', lines.length ? lines.join('\n') : 'Keine offenen Kopfgelder.', true);
  });
  return '⏳ …';
}

export function reich(): string {
  void apiGet<Answer>('/api/econ/rich').then((a) => {
    if (!a.ok) return;
    // Entries that are not objects go first, so places are numbered over the remaining ones in the
    // server's order.
    const top = (Array.isArray(a.top) ? a.top : []).map(rec).filter((e): e is Answer => !!e);
    // Index 0 gets the crown, index 1 becomes "2." and index 2 "3.".
    const line = top.slice(0, RICH_SHOWN).map((e, i) => (i ? i + 1 + '.' : '👑') + text(e.name) + ' ' + Math.round(amount(e.wealth))).join(' · ');
    showToast('🏆 ' + t('richTitle'), line || '—', '🏆');
    const me = rec(a.me);
    const rank = amount(me?.rank);
    // A missing rank reads as 0 and shows nothing; rank 1 is skipped because the top line already
    // names that player.
    if (me && rank > 1) setTimeout(() => showToast('🏆 #' + rank, String(Math.round(amount(me.wealth))), '🏆'), OWN_RANK_DELAY_MS);
    // Only the part before "#" is compared, ignoring case, so "Bob#2" matches a player called
    // "bob".
    if (top[0] && text(top[0].name).split('#')[0].toLowerCase() === ownName().toLowerCase()) {
      namePlate._chosenTitle = RICH_TITLE;
      showToast('👑 ' + RICH_TITLE, t('richYou'), '👑');
    }
  });
  return '⏳ 🏆 …';
}

/** 5 × 3^(tier − 1), from the stack's upgrade tier, else the item's tier, else 1. */
export function scrapValue(s: { id: number; tier?: number }): number {
  // Tier 1 gives 5 × 1 = 5 and tier 3 gives 5 × 9 = 45.
  const tier = s.tier ?? ITEMS[s.id]?.tier ?? 1;
  return 5 * 3 ** (tier - 1);
}

export function wert(): string {
  const s = heldStack();
  if (!s) return '⚠ Item in die Hand nehmen';
  // The auction house supplies this through a port; while none is set the history is empty and the
  // reply says there is no data.
  const hist = consolePorts.auctionHistory?.(s.id) ?? [];
  // Entries with a count of 0 would divide by zero in the average.
  const sales = hist.filter((h) => h.n > 0);
  // Averages the unit prices, so each sale weighs the same: 10 for 1 and 40 for 8 give (10 + 5) /
  // 2 = 7.5, shown as 8.
  const avg = sales.length ? Math.round(sales.reduce((sum, h) => sum + h.p / h.n, 0) / sales.length) : null;
  const ah = avg === null ? '📊 keine AH-Daten' : '📊 AH-Ø ' + avg + ' 🎊 (' + sales.length + ' Verkäufe)';
  return '⚖ ' + nameOf(s.id) + ': ' + ah + ' · 🔨 Schrottwert ~' + scrapValue(s);
}

/** The first item, then block, whose display name or key is the text (lower case). */
function idByName(want: string): number | null {
  for (const table of [I, B] as const) {
    for (const [key, id] of Object.entries(table)) {
      if (typeof id === 'number' && (key.toLowerCase() === want || nameOf(id).toLowerCase() === want)) return id;
    }
  }
  return null;
}

/** How many of each id the recipe asks for, one per shapeless entry or filled cell. */
function ingredients(id: number): Map<number, number> | null {
  // Only the first recipe with this result counts; alternatives further down the list are not
  // considered.
  const r = RECIPES.find((x) => x.result.id === id);
  if (!r) return null;
  const need = new Map<number, number>();
  const add = (i: number): void => void need.set(i, (need.get(i) ?? 0) + 1);
  if (r.shapeless) r.shapeless.forEach(add);
  else for (const row of r.pattern) for (const c of row) if (c !== '.' && r.key[c] !== undefined) add(r.key[c]);
  return need;
}

export function fehlt(args: string[]): string {
  // The words are joined again, so a name with spaces such as "Golden Apple" works without quotes.
  const id = args.length ? idByName(args.join(' ').toLowerCase()) : null;
  if (id === null) return '⚠ /fehlt <Item-Name> — z. B. /fehlt Goldener Apfel';
  const need = ingredients(id);
  if (!need) return '⚠ ' + t('noRecipe');
  // Subtracts what is carried and keeps the positive rest: 3 needed and 1 carried leaves 2.
  // Without an inventory everything counts as missing.
  const short = [...need].map(([i, n]) => [i, n - (game.inv?.countOf(i) ?? 0)] as const).filter(([, n]) => n > 0);
  if (!short.length) return '✓ 🧮 ' + t('haveAll');
  return '🧮 ' + t('missingFor', nameOf(id)) + ': ' + short.map(([i, n]) => n + '× ' + nameOf(i)).join(', ');
}

/** Not taken without a name and a non-zero amount. */
export function zahlen(args: string[]): string | false {
  const [name, nArg] = args;
  const n = Number(nArg);
  if (!name || nArg === undefined || !Number.isFinite(n) || n === 0) return false;
  void apiPost<Answer>('/api/econ/transfer', { toName: name, n }).then((a) => {
    showToast('🤝', a.ok ? n + ' 🎊 → ' + name : text(a.error) || '?', '🤝');
  });
  return '⏳ 🤝 …';
}

export function marken(): string {
  openMarkenShopLive();
  return '✓ 🎟 Dungeon-Händler';
}

export function aufwerter(): string {
  openUpgrader();
  return '✓ 🔨 Item-Aufwerter';
}

export function wette(args: string[]): string {
  if (!args.length) return '/wette <doduvoda> (auf den laufenden Dungeon)';
  const raw = Math.trunc(Number(args[0]));
  // The bet ends up between 1 and 500, and text that is not a number counts as 1.
  const n = Math.max(1, Math.min(BET_MAX, Number.isFinite(raw) ? raw : 1));
  const key = dgRun()?._dgActiveRunKey;
  if (!key) return '✗ Kein laufender Dungeon zum Wetten';
  void apiPost<Answer>('/api/dungeon/bet', { key, n }).then((a) => {
    showToast('🎲', a.ok ? t('betPlaced', n) : t('needDoduvoda'), '🎲');
  });
  // Returned before the server has answered; the toast tells whether the bet was placed.
  return '✓ 🎲 Wette: ' + n + ' 🎊 auf Erfolg (2× bei Sieg)';
}

export function code(args: string[]): string {
  void apiPost<Answer>('/api/code', { code: args[0] ?? '' }).then((a) => {
    const line = a.ok ? '+' + amount(a.n) + ' 🎊 (' + amount(a.balance) + ')' : a.error === 'used' ? t('codeUsed') : t('codeUnknown');
    showToast('🎟 ' + line, '', '🎟');
  });
  return '✓ Code wird geprüft …';
}

export function ah(): string {
  if (!game.net?.connected) return '✗ ' + t('ahOnlyOfficial');
  consolePorts.openAuction?.();
  return '✓ 🏛';
}

/** Gold ingots to a player of the room; nothing is taken unless the gift can go out to that player. */
export function schenk(args: string[]): string {
  const net = game.net;
  if (!net?.connected) return '✗ Nur im Multiplayer';
  const [name, nArg] = args;
  if (!name) return '✗ /schenk <spieler> <anzahl> — verschenkt Gold aus deinem Inventar';
  const target = resolvePlayer(name);
  if (!target) return '✗ Spieler nicht gefunden: ' + name;
  const typed = nArg === undefined ? 1 : Math.trunc(Number(nArg));
  // The limit applies before the stock check, so a wish for 100 needs only 64 ingots in the
  // inventory.
  const n = Math.max(1, Math.min(GIFT_MAX, Number.isFinite(typed) ? typed : 1));
  const have = game.inv?.countOf(I.GOLD_INGOT) ?? 0;
  if (have < n) return '✗ Nicht genug Gold (' + have + ')';
  // Taken only after the connection, the receiver and the stock have been checked, since no later
  // step gives the ingots back.
  game.inv!.consume(I.GOLD_INGOT, n);
  net.send({ type: 'gift', to: target.name, itemId: I.GOLD_INGOT, n });
  return '✓ ' + n + '× Gold an ' + target.name + ' geschickt';
}
