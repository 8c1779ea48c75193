// The chat side channel: a marker line is never shown; its payload is checked against its
// kind's shape, a payload that names its sender is acted on only when that name is the sender
// the server gave the line, and the effect goes to the subsystem that owns the kind. Each owner
// registers its kinds with `registerMarker`; the kinds of the room's own state are handled here.
import * as v from 'valibot';
import { game } from '../core/state';
import { myGuild } from '../game/myGuild';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { hud } from '../ui/hud';
import { SND } from '../game/sounds';
import type { WorldRun } from '../core/worldRun';
import { registrant, reportFailure } from '../core/subsystems';
import { addChatMsg } from './chat';
import { markerLine, matchMarker, type MarkerKind } from './markerTable';
import { isOwnName, nameKey } from './names';
import { owners } from './owners';
import { levelFacts } from '../game/characterFacts';

const who = v.pipe(v.string(), v.maxLength(64));
const msgText = v.pipe(v.string(), v.maxLength(180));
const count = v.pipe(v.number(), v.integer(), v.minValue(1));
/** An experience gift outside 1 to this is not taken. */
const XP_GIFT_MAX = 100_000;
const json = <T extends v.GenericSchema>(schema: T) => ({ json: true as const, schema });
const plain = { json: false as const, schema: v.pipe(v.string(), v.maxLength(200)) };

/** Each kind's payload shape; `sender` is the field in which the payload names its sender. */
const KINDS = {
  duelRequest: { ...json(v.object({ to: who, from: who })), sender: 'from' },
  duelAccepted: plain,
  duelResult: { ...json(v.object({ from: who, floor: v.pipe(v.number(), v.finite()) })), sender: 'from' },
  tradePaid: plain,
  partyInvite: { ...json(v.object({ to: who, from: who })), sender: 'from' },
  partyAccepted: { ...json(v.object({ to: who, from: who })), sender: 'from' },
  partyLeft: { ...plain, sender: 'text' },
  whisper: { ...json(v.object({ to: who, from: who, msg: msgText })), sender: 'from' },
  guildChat: { ...json(v.object({ g: who, from: who, msg: msgText })), sender: 'from' },
  peopleChat: { ...json(v.object({ f: who, from: who, msg: msgText })), sender: 'from' },
  taming: { ...json(v.object({ owner: who, kind: who, x: v.pipe(v.number(), v.integer()), z: v.pipe(v.number(), v.integer()) })), sender: 'owner' },
  tradeChannel: { ...json(v.object({ from: who, msg: msgText })), sender: 'from' },
  lootRoll: { ...json(v.object({ key: who, item: v.unknown(), from: who })), sender: 'from' },
  lootVote: { ...json(v.object({ key: who, from: who, v: v.optional(v.unknown()), need: v.optional(v.picklist([0, 1])) })), sender: 'from' },
  lootWin: { ...json(v.object({ key: who, from: who, id: who, name: who, v: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(100)), need: v.picklist([0, 1]) })), sender: 'from' },
  petName: { ...json(v.object({ owner: who, name: v.optional(v.pipe(v.string(), v.maxLength(16))) })), sender: 'owner' },
  toSpawn: json(v.object({ to: who })),
  xpGift: json(v.object({ to: who, n: v.pipe(count, v.maxValue(XP_GIFT_MAX)) })),
  mountGift: json(v.object({ to: who, id: who })),
  repGift: json(v.object({ to: who, n: count })),
  battleground: json(v.object({ act: v.picklist(['q', 'start']), from: v.optional(who), names: v.optional(v.pipe(v.array(who), v.maxLength(40))) })),
  groupFinder: { ...json(v.object({ from: who, role: v.optional(v.picklist(['tank', 'heal', 'dd'])), want: v.optional(v.pipe(v.string(), v.maxLength(40))) })), sender: 'from' },
  liveTrade: { ...json(v.looseObject({ to: who, from: who, act: v.picklist(['req', 'req_ok', 'upd', 'lock', 'cancel']) })), sender: 'from' },
  tradeOffer: {
    ...json(v.object({ to: who, from: who, price: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(1e9)), cur: v.picklist(['g', 'k']), item: v.unknown() })),
    sender: 'from',
  },
  tradeDelivered: { ...json(v.object({ to: who, from: who, item: v.unknown() })), sender: 'from' },
  tradeRefused: { ...json(v.object({ to: who, from: who })), sender: 'from' },
  splashHeal: plain,
  groupElixir: plain,
} satisfies Record<MarkerKind, { json: boolean; schema: v.GenericSchema; sender?: string }>;

type Kinds = typeof KINDS;
export type MarkerPayload<K extends MarkerKind> = v.InferOutput<Kinds[K]['schema']>;

export interface MarkerContext {
  /** The line's sender as the server names it, and its room id (empty when the line has none). */
  sender: string;
  senderId: string;
  /** The payload's `to` is this player. */
  forMe: boolean;
  run: WorldRun | null;
}

export type MarkerHandler<K extends MarkerKind> = (payload: MarkerPayload<K>, ctx: MarkerContext) => void;

// process-wide: a registry, filled once while the modules load
const handlers = new Map<MarkerKind, { owner: string; f: MarkerHandler<never> }>();

export function registerMarker<K extends MarkerKind>(kind: K, h: MarkerHandler<K>): void {
  if (handlers.has(kind)) throw new Error('marker handled twice: ' + kind);
  handlers.set(kind, { owner: registrant(), f: h as MarkerHandler<never> });
}

/** Sends a marker line to the room; dropped when not connected, like every room send. */
export function sendMarker<K extends MarkerKind>(kind: K, payload: MarkerPayload<K>): void {
  if (game.net?.connected) game.net.sendChat(markerLine(kind, payload));
}

const SPLASH_RANGE_SQ = 16;
const SPLASH_HEAL = 6;

/** The sender named inside a payload, when its kind has one. */
function namedSender(kind: MarkerKind, payload: unknown): string | null {
  const field = (KINDS[kind] as { sender?: string }).sender;
  if (!field) return null;
  if (field === 'text') return String(payload);
  return String((payload as Record<string, unknown>)[field] ?? '');
}

/**
 * A chat text that is a marker: true when it was one (it is never shown). The effect runs only
 * for a payload of the right shape whose named sender is the line's sender.
 */
export function handleMarker(text: string, sender: string, run: WorldRun | null, senderId = ''): boolean {
  const m = matchMarker(text);
  if (!m) return false;
  const def = KINDS[m.kind];
  let raw: unknown = m.payload;
  if (def.json) {
    try {
      raw = JSON.parse(m.payload);
    } catch {
      return true;
    }
  }
  const r = v.safeParse(def.schema, raw);
  if (!r.success) return true;
  const named = namedSender(m.kind, r.output);
  if (named !== null && nameKey(named) !== nameKey(sender)) return true;
  const to = (r.output as { to?: unknown }).to;
  const ctx: MarkerContext = { sender, senderId, forMe: to !== undefined && isOwnName(to), run };
  const h = handlers.get(m.kind);
  if (!h) return true;
  try {
    h.f(r.output as never, ctx);
  } catch (e) {
    reportFailure(h.owner, 'marker ' + m.kind, e);
  }
  return true;
}

/** "x,z" of the potion markers, or null. */
export function parsePoint(text: string): { x: number; z: number } | null {
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [x, z] = parts.map(Number);
  return Number.isFinite(x) && Number.isFinite(z) ? { x, z } : null;
}

/** The squared distance of the player from a point on the ground; infinite without a player. */
export function nearSq(p: { x: number; z: number }): number {
  const pos = game.player?.pos;
  return pos ? (pos.x - p.x) ** 2 + (pos.z - p.z) ** 2 : Infinity;
}

/** "seller" or "seller§g§price" of a trade-paid line. */
export function parseTradePaid(text: string): { seller: string; price: number } | null {
  const [seller, cur, price] = text.split('§');
  if (!seller) return null;
  if (cur === undefined) return { seller, price: 0 };
  const n = Number(price);
  return cur === 'g' && Number.isInteger(n) && n > 0 ? { seller, price: n } : null;
}

export function register(): void {
  registerMarker('whisper', (p, c) => {
    if (!c.forMe) return;
    addChatMsg('✉ ' + p.from + ' → ' + t('youWord'), p.msg);
    SND.ui();
  });
  registerMarker('guildChat', (p) => {
    const g = myGuild._myGuild;
    if (g && String(g.id ?? g.name) === p.g) addChatMsg('🛡 [' + t('guildWord') + '] ' + p.from, p.msg);
  });
  registerMarker('tradeChannel', (p) => addChatMsg('🛒 [' + t('tradeChan') + '] ' + p.from, p.msg));
  registerMarker('toSpawn', (_p, c) => {
    const pl = game.player;
    if (!c.forMe || !pl) return;
    pl.teleport(pl.spawn);
    showToast('🏁 ' + t('sentToSpawn'), '', '🏁');
  });
  registerMarker('xpGift', (p, c) => {
    if (!c.forMe) return;
    levelFacts.grant(p.n);
    showToast('⭐ +' + p.n + ' XP', '', '🎁');
  });
  registerMarker('tradePaid', (text, c) => {
    const paid = parseTradePaid(text);
    if (!paid || !isOwnName(paid.seller)) return;
    const sale = owners.pendingSale?.();
    // only the buyer the offer went to, in its currency, paying what was asked; anyone else is told no
    const money = paid.price > 0;
    const fits = !!sale && nameKey(sale.buyer) === nameKey(c.sender) && money === (sale.cur === 'g') && (!money || paid.price === sale.price);
    if (fits) owners.completeSale?.(paid.price);
    else owners.refuseSale?.(c.sender);
  });
  registerMarker('splashHeal', (text) => {
    const at = parsePoint(text);
    const pl = game.player;
    if (!at || !pl || nearSq(at) > SPLASH_RANGE_SQ || pl.health >= pl.maxHealth) return;
    pl.health = Math.min(pl.maxHealth, pl.health + SPLASH_HEAL);
    hud.status();
    showToast('💫 +' + SPLASH_HEAL + ' ❤', '', '💗');
  });
}
