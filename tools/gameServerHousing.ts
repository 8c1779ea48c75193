// The parcels of the test game server: claims (two per account, none near the spawn, none over
// another parcel), the owner's actions, trusted builders by full gamer tag, notes, and a shop whose
// buyer pays the owner. Everything is bounded: the map, each list and each text. The room server
// reads the same map through `roomParcelCheck` to refuse building on foreign parcels.
import type { GameServerState, TestAccount } from './gameServer.js';
import { displayName } from './gameServerEcon.js';
import { MAX_OFFERS, MAX_TRUSTED, PARCEL, cellsOf, coverOf, type ParcelRecord } from '../src/services/parcelRules.js';
import type { ParcelCheck } from './roomParcels.js';
import { parseObject } from './parseBody.js';

/**
 * Exported for the code that reads the request; `housingAnswer` expects null in place of a larger
 * body.
 */
export const HOUSING_BODY_MAX = 8 * 1024;
const MAX_PARCELS = 2000;
const MAX_OWN = 2;
const MAX_NOTES = 50;
const SPAWN_GUARD = 200;
/**
 * Small enough that whole numbers stay exact and print as plain digits in the map's keys.
 */
const MAX_COORD = 3e7;
const MAX_PRICE = 1_000_000;
const MAX_COUNT = 999;
/**
 * At most 24 + 1 + 8 = 33 characters. Input is cut at 40 before the test, so cutting cannot turn
 * an overlong tag into a valid one.
 */
const FULL_TAG = /^[^#\s]{1,24}#\d{1,8}$/;

type Answer = [status: number, body: Record<string, unknown>];

const stores = new WeakMap<object, Map<string, ParcelRecord>>();

/**
 * Returns the live map, keyed "px,pz" by the claimed cell. An estate keeps its single key and is
 * marked by `big`.
 */
export function parcelsOf(state: object): Map<string, ParcelRecord> {
  let m = stores.get(state);
  if (!m) stores.set(state, (m = new Map()));
  return m;
}

/** The map and the sessions' builders, for the room server's check. */
export function roomParcelCheck(state: GameServerState): ParcelCheck {
  return {
    // Both are functions, so the room server sees the parcels and sessions as they are at the
    // moment it asks.
    parcels: () => parcelsOf(state),
    builderOf: (sid) => {
      const a = sid ? state.sessions.get(sid) : undefined;
      // An account without a gamer tag gets an empty one, which cannot match a trusted entry, as
      // those have to pass `FULL_TAG`.
      return a ? { uid: a.uid, tag: a.gamerTag ?? '', admin: !!(a.superadmin || a.eventAdmin) } : null;
    },
  };
}


const whole = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
/**
 * Negative cells work too: the remainder of a negative multiple is -0, and that equals 0.
 */
const onGrid = (v: unknown): v is number => whole(v, -MAX_COORD, MAX_COORD) && (v as number) % PARCEL === 0;
/**
 * Cuts a long text instead of refusing it, and turns anything but a string into an empty one.
 */
const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.trim().slice(0, max) : '');
const refuse = (error: string): Answer => [200, { ok: false, error }];

/**
 * Returns a refusal, or null once the parcel is stored; the caller then builds the answer with the
 * new map.
 */
function claim(map: Map<string, ParcelRecord>, me: TestAccount, px: number, pz: number): Answer | null {
  if (coverOf(map, px, pz)) return refuse('taken');
  // Measured from the origin to the middle of the cell, not to its corner.
  if (Math.hypot(px + PARCEL / 2, pz + PARCEL / 2) < SPAWN_GUARD) return refuse('spawn');
  // An estate is one record and counts once.
  if ([...map.values()].filter((r) => r.uid === me.uid).length >= MAX_OWN) return refuse('max_two');
  if (map.size >= MAX_PARCELS) return refuse('full');
  map.set(`${px},${pz}`, { uid: me.uid, name: displayName(me), big: false, motto: '', trusted: [], mail: [], shop: [] });
  return null;
}

/** The owner's actions on his parcel; null when done. */
function ownerAction(map: Map<string, ParcelRecord>, key: string, rec: ParcelRecord, b: Record<string, unknown>): Answer | null {
  // Relies on `housingAnswer` having compared the owner already; nothing here checks who is
  // calling.
  switch (b.action) {
    case 'free':
      // Notes, offers and trusted names live in the record and go with it.
      map.delete(key);
      return null;
    case 'upgrade': {
      if (rec.big) return refuse('already_big');
      // The first cell is the parcel's own. It is left out, because its own record covers it and
      // would block every upgrade.
      const others = cellsOf(key, true).slice(1);
      if (others.some((k) => { const [x, z] = k.split(',').map(Number); return coverOf(map, x, z); })) return refuse('taken');
      // Only the flag changes; the neighbour cells get no records, and `coverOf` reports them as
      // taken from now on.
      rec.big = true;
      return null;
    }
    case 'motto':
      rec.motto = text(b.text, 40);
      return null;
    case 'trust': {
      const name = text(b.name, 40);
      if (!FULL_TAG.test(name)) return refuse('bad_name');
      // Stands before the limit, so repeating a trusted name succeeds even when the list is full.
      if (rec.trusted.some((t) => t.toLowerCase() === name.toLowerCase())) return null;
      if (rec.trusted.length >= MAX_TRUSTED) return refuse('max_trusted');
      rec.trusted.push(name);
      return null;
    }
    case 'untrust': {
      const name = text(b.name, 40).toLowerCase();
      // Removing a name that is not listed changes nothing and still succeeds.
      rec.trusted = rec.trusted.filter((t) => t.toLowerCase() !== name);
      return null;
    }
    case 'mailclear':
      rec.mail = [];
      return null;
    case 'shopadd': {
      if (rec.shop.length >= MAX_OFFERS) return refuse('shop_full');
      const meta = b.meta === null || b.meta === undefined ? null : b.meta;
      // Numbers must be whole and in range; meta may be an object or null, but no array.
      if (!whole(b.itemId, 1, 65535) || !whole(b.count, 1, MAX_COUNT) || !whole(b.price, 1, MAX_PRICE)
        || (meta !== null && (typeof meta !== 'object' || Array.isArray(meta)))) return refuse('bad_offer');
      rec.shop.push({ id: b.itemId, count: b.count, price: b.price, meta: meta as Record<string, unknown> | null });
      return null;
    }
    case 'shopdel': {
      // With an empty shop the upper bound is -1, so every index is refused.
      if (!whole(b.idx, 0, rec.shop.length - 1)) return refuse('bad_idx');
      const [o] = rec.shop.splice(b.idx, 1);
      // Answers by itself instead of returning null, since the owner has to get the stack back
      // along with the map.
      return [200, { ok: true, parcels: Object.fromEntries(map), refund: { id: o.id, count: o.count, meta: o.meta } }];
    }
    default:
      return refuse('bad_action');
  }
}

function buy(state: GameServerState, map: Map<string, ParcelRecord>, me: TestAccount, rec: ParcelRecord, idx: unknown): Answer {
  if (!whole(idx, 0, rec.shop.length - 1)) return refuse('bad_idx');
  // The owner takes his stack back through `shopdel`, not by paying himself.
  if (rec.uid === me.uid) return refuse('self');
  const o = rec.shop[idx];
  const have = state.doduvoda.get(me.uid) ?? 0;
  // Checked before anything moves: a refusal leaves both wallets and the offer untouched.
  if (have < o.price) return refuse('broke');
  state.doduvoda.set(me.uid, have - o.price);
  // An owner without a wallet entry starts from 0. Payment and removal run without an await, so
  // one offer cannot be sold twice.
  state.doduvoda.set(rec.uid, (state.doduvoda.get(rec.uid) ?? 0) + o.price);
  rec.shop.splice(idx, 1);
  return [200, { ok: true, parcels: Object.fromEntries(map), item: { id: o.id, count: o.count, price: o.price, meta: o.meta } }];
}

export function housingAnswer(state: GameServerState, method: string, account: TestAccount | null, body: string | null): Answer {
  const map = parcelsOf(state);
  // Reading comes before the account check and so needs no session.
  if (method === 'GET') return [200, { ok: true, parcels: Object.fromEntries(map) }];
  if (method !== 'POST') return [405, { ok: false, error: 'method' }];
  if (!account) return [401, { ok: false, error: 'auth' }];
  if (body === null) return [413, { ok: false, error: 'too_large' }];
  const b = parseObject(body);
  if (!b) return [400, { ok: false, error: 'bad_json' }];
  if (!onGrid(b.px) || !onGrid(b.pz)) return refuse('bad_cell');
  const key = `${b.px},${b.pz}`;
  // A function, so that the map is copied into the answer after the action has changed it.
  const done = (): Answer => [200, { ok: true, parcels: Object.fromEntries(map) }];
  // Handled before the lookup, because a free cell has no record yet. An estate's other cells have
  // none either, so later actions must name the claimed cell.
  if (b.action === 'claim') return claim(map, account, b.px, b.pz) ?? done();
  const rec = map.get(key);
  if (!rec) return refuse('no_parcel');
  // Notes and purchases come from other players, so both are handled before the owner check below.
  if (b.action === 'mail') {
    const note = text(b.text, 200);
    if (!note) return refuse('empty');
    rec.mail.push({ from: displayName(account), ts: state.now(), text: note });
    // Drops from the front, where the oldest notes are: with 51 notes, one goes.
    if (rec.mail.length > MAX_NOTES) rec.mail.splice(0, rec.mail.length - MAX_NOTES);
    return done();
  }
  if (b.action === 'shopbuy') return buy(state, map, account, rec, b.idx);
  if (rec.uid !== account.uid) return refuse('not_owner');
  // Most owner actions return null when they succeed and get the common answer with the whole map.
  return ownerAction(map, key, rec, b) ?? done();
}
