// The cosmetics shop of the test game server: the referral record, own skin uploads (pending
// until a test releases them), the released community skins with their Doduvoda price, and friend
// codes. A released skin is served under /skins/u/<uid>.png from the same file store as the NPC
// skins. Tests release skins and add codes through `shopOf` and `releaseSkin`.
import type { GameServerState, TestAccount } from './gameServer.js';
import { npcsOf } from './gameServerNpcs.js';
import { parseObject } from './parseBody.js';

export const SHOP_PATHS = new Set([
  '/api/referral', '/api/skin/upload', '/api/skin/mine',
  '/api/skins/community', '/api/skins/community/buy', '/api/skins/community/redeem',
]);
/** A 64 x 64 PNG is a few KB; the Base64 text and the JSON around it stay far below this. */
export const SHOP_BODY_MAX = 96 * 1024;
const PNG_MAX = 64 * 1024;
/** The upload store's names are file names under /skins/u/. */
const UID = /^[a-z0-9-]{1,40}$/;
const CODE_MAX = 40;
const DEFAULT_PRICE = 50;
const CREATOR_CUT = 10;
const REFERRAL_HOURS = 2;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export interface CommunitySkin { uid: string; name: string; price: number }

export interface ShopServerState {
  /** Account uid -> uploaded PNG and its review state. */
  uploads: Map<string, { png: Buffer; status: 'pending' | 'ok' }>;
  /** Released skins, in list order. */
  community: CommunitySkin[];
  /** Friend code -> the skin it unlocks and the uses left. */
  codes: Map<string, { uid: string; usesLeft: number }>;
  /** Account uid -> invited and completed friends. */
  referrals: Map<string, { invited: number; completed: number }>;
}

const stores = new WeakMap<object, ShopServerState>();

export function shopOf(state: object): ShopServerState {
  let s = stores.get(state);
  if (!s) stores.set(state, (s = { uploads: new Map(), community: [], codes: new Map(), referrals: new Map() }));
  return s;
}

/** The PNG's own header says 64 x 64 (signature, then the IHDR chunk's width and height). */
export function isPng64(png: Buffer): boolean {
  if (png.length < 24 || PNG_SIGNATURE.some((b, i) => png[i] !== b)) return false;
  return png.toString('latin1', 12, 16) === 'IHDR' && png.readUInt32BE(16) === 64 && png.readUInt32BE(20) === 64;
}

/** An administrator's release: the uid's skin is listed and served (an upload of its own, or `png`). */
export function releaseSkin(state: object, skin: CommunitySkin, png?: Buffer): void {
  if (!UID.test(skin.uid)) throw new Error('bad uid: ' + skin.uid);
  const shop = shopOf(state);
  const file = png ?? shop.uploads.get(skin.uid)?.png;
  if (file) {
    npcsOf(state).skinFiles.set(skin.uid, file);
    shop.uploads.set(skin.uid, { png: file, status: 'ok' });
  }
  shop.community = [...shop.community.filter((s) => s.uid !== skin.uid), skin];
}

type Answer = [status: number, body: Record<string, unknown>];


const refCode = (uid: string): string => 'REF-' + uid.toUpperCase().replace(/[^A-Z0-9-]/g, '').slice(0, 24);

function unlock(account: TestAccount, id: string): void {
  if (!(account.ent ?? []).includes(id)) account.ent = [...(account.ent ?? []), id];
}

function upload(shop: ShopServerState, account: TestAccount, b: Record<string, unknown>): Answer {
  if (!UID.test(account.uid)) return [400, { ok: false, error: 'uid' }];
  const text = typeof b.png === 'string' && /^[A-Za-z0-9+/]*={0,2}$/.test(b.png) ? b.png : '';
  const png = Buffer.from(text, 'base64');
  if (png.length > PNG_MAX || !isPng64(png)) return [200, { ok: false, error: 'need_64x64_png' }];
  shop.uploads.set(account.uid, { png, status: 'pending' });
  return [200, { ok: true }];
}

function buy(state: GameServerState, shop: ShopServerState, account: TestAccount, b: Record<string, unknown>): Answer {
  const skin = shop.community.find((s) => s.uid === b.uid);
  if (!skin) return [200, { ok: false, error: 'unknown' }];
  const id = 'cskin_' + skin.uid;
  if (skin.uid === account.uid || (account.ent ?? []).includes(id)) return [200, { ok: false, error: 'owned' }];
  const have = state.doduvoda.get(account.uid) ?? 0;
  if (have < skin.price) return [200, { ok: false, error: 'doduvoda' }];
  state.doduvoda.set(account.uid, have - skin.price);
  state.doduvoda.set(skin.uid, (state.doduvoda.get(skin.uid) ?? 0) + CREATOR_CUT);
  unlock(account, id);
  return [200, { ok: true }];
}

function redeem(shop: ShopServerState, account: TestAccount, b: Record<string, unknown>): Answer {
  const code = typeof b.code === 'string' && b.code.length <= CODE_MAX ? b.code.trim().toUpperCase() : '';
  const rec = shop.codes.get(code);
  if (!rec) return [200, { ok: false, error: 'code_unknown' }];
  if (rec.usesLeft <= 0) return [200, { ok: false, error: 'code_exhausted' }];
  rec.usesLeft--;
  unlock(account, 'cskin_' + rec.uid);
  return [200, { ok: true, usesLeft: rec.usesLeft }];
}

export function shopAnswer(state: GameServerState, path: string, method: string, account: TestAccount | null, body: string | null): Answer {
  const shop = shopOf(state);
  const want = path === '/api/referral' || path === '/api/skin/mine' || path === '/api/skins/community' ? 'GET' : 'POST';
  if (method !== want) return [405, { ok: false, error: 'method' }];
  if (path === '/api/skins/community') {
    return [200, { ok: true, skins: shop.community.map((s) => ({ uid: s.uid, name: s.name, price: s.price ?? DEFAULT_PRICE })) }];
  }
  if (!account) return [401, { ok: false, error: 'auth' }];
  if (path === '/api/referral') {
    const r = shop.referrals.get(account.uid) ?? { invited: 0, completed: 0 };
    const code = refCode(account.uid);
    return [200, { ok: true, code, link: 'https://play.quorvale.test/?ref=' + code, ...r, hours: REFERRAL_HOURS }];
  }
  if (path === '/api/skin/mine') return [200, { ok: true, status: shop.uploads.get(account.uid)?.status ?? 'none' }];
  if (body === null) return [413, { ok: false, error: 'too_large' }];
  const b = parseObject(body);
  if (!b) return [400, { ok: false, error: 'bad_json' }];
  if (path === '/api/skin/upload') return upload(shop, account, b);
  if (path === '/api/skins/community/buy') return buy(state, shop, account, b);
  return redeem(shop, account, b);
}
