// The cosmetics shop's state and actions, apart from the page: equipping, the unlock-list
// refresh, the community skins, friend codes, the own-skin upload and the referral record.
import { t } from '../ui/i18n';
import { equipCosmetic, equippedId, type CosmeticIds } from './equipped';
import { UPLOAD_SKIN_ID } from './skins';

export type CosmeticKind = keyof CosmeticIds;

/** A request's outcome: `failed` without a success status; `data` is {} for an answer that is not a JSON object. */
export interface ShopAnswer { failed: boolean; data: Record<string, unknown> }

export interface ShopRoom { connected: boolean; joined: boolean; send(m: { type: string; [k: string]: unknown }): void }

export interface ShopPorts {
  now(): number;
  call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<ShopAnswer>;
  /** The signed-in account, null for a guest; its `ent` is the unlock list. */
  account(): { uid: string; ent: string[] } | null;
  room(): ShopRoom | null;
  systemLine(text: string): void;
  notice(title: string, desc: string, icon: string): void;
  redraw(): void;
  refreshCharPicture(): void;
  petChanged(id: string): void;
}

export interface RefInfo { ok: boolean; code: string; link: string; invited: number; completed: number; hours: number }

export interface CommunityTile { uid: string; name: string; price: number; owned: boolean; active: boolean }

export interface MineButton { label: string; disabled: boolean; act: 'use' | 'upload' | null }

const ENT_EVERY_MS = 8000;
const DEFAULT_PRICE = 50;
const REF_HOURS = 2;
const NAME_MAX = 40;
const LIST_MAX = 200;
const ENT_MAX = 2000;
/** Well above any 64 x 64 PNG. */
export const UPLOAD_MAX_BYTES = 64 * 1024;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
export const ARTIST = '\u{1F9D1}\u200D\u{1F3A8}';
export const DODUVODA_MARK = ' 🎊';

/** Per kind: the notice icon, the chat line while joined, and what else changes. */
const EQUIPS: Readonly<Record<CosmeticKind, { icon: string; line: 'cosNextJoin' | 'skinNextJoin'; after?: (p: ShopPorts, id: string) => void }>> = {
  chr: { icon: '🧍', line: 'cosNextJoin', after: (p) => p.refreshCharPicture() },
  skin: { icon: '🎨', line: 'skinNextJoin' },
  cape: { icon: '🧣', line: 'cosNextJoin' },
  trail: { icon: '✨', line: 'cosNextJoin' },
  pet: { icon: '🐾', line: 'cosNextJoin', after: (p, id) => p.petChanged(id) },
};

const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const text = (v: unknown, max: number): string => (typeof v === 'string' || typeof v === 'number' ? String(v).slice(0, max) : '');

/** A community uid that makes a safe skin id and file name, else null. */
export function communityUid(uid: unknown): string | null {
  return typeof uid === 'string' && UPLOAD_SKIN_ID.test('u_' + uid) ? uid : null;
}

/** The tiles of a community answer: entries with a bad uid are skipped. */
export function communityTiles(skins: unknown, acc: { uid: string; ent: readonly string[] } | null, equippedSkin: string): CommunityTile[] {
  if (!Array.isArray(skins)) return [];
  const out: CommunityTile[] = [];
  for (const s of skins.slice(0, LIST_MAX)) {
    const uid = communityUid((s as { uid?: unknown } | null)?.uid);
    if (!uid) continue;
    const price = num((s as { price?: unknown }).price, DEFAULT_PRICE);
    out.push({
      uid, name: text((s as { name?: unknown }).name, NAME_MAX), price: Math.max(0, Math.trunc(price)),
      owned: !!acc && (acc.uid === uid || acc.ent.includes('cskin_' + uid)), active: equippedSkin === 'u_' + uid,
    });
  }
  return out;
}

export function tileLabel(tile: CommunityTile): string {
  if (tile.active) return '✓ ' + t('skinMineActive');
  return tile.owned ? t('skinMineUse') : tile.price + DODUVODA_MARK;
}

/** The PNG's own header: the signature, then an IHDR chunk naming 64 x 64. */
export function isPng64(b: Uint8Array): boolean {
  if (b.length < 24 || PNG_SIGNATURE.some((x, i) => b[i] !== x)) return false;
  const u32 = (o: number) => ((b[o] << 24) | (b[o + 1] << 16) | (b[o + 2] << 8) | b[o + 3]) >>> 0;
  return String.fromCharCode(b[12], b[13], b[14], b[15]) === 'IHDR' && u32(16) === 64 && u32(20) === 64;
}

export function toBase64(b: Uint8Array): string {
  let s = '';
  for (let i = 0; i < b.length; i += 0x8000) s += String.fromCharCode(...b.subarray(i, i + 0x8000));
  return btoa(s);
}

function readRef(d: Record<string, unknown>): RefInfo {
  return {
    ok: d.ok === true, code: text(d.code, 40), link: text(d.link, 400),
    invited: num(d.invited, 0), completed: num(d.completed, 0), hours: num(d.hours, REF_HOURS),
  };
}

export class Shop {
  /** Absent until fetched; fetched once per process. */
  refInfo: RefInfo | null = null;
  private lastEntRefresh = 0;
  private refAsked = false;

  constructor(private readonly p: ShopPorts) {}

  equip(kind: CosmeticKind, id: string, name: string): void {
    const e = EQUIPS[kind];
    const clean = equipCosmetic(kind, id);
    const room = this.p.room();
    if (room?.connected) room.send({ type: 'pcos', [kind]: clean });
    e.after?.(this.p, clean);
    this.p.notice(t('skinEquipped', name), '', e.icon);
    if (room?.joined) this.p.systemLine(t(e.line));
    this.p.redraw();
  }

  /** An uploaded or community skin: room members see it from the next join, so nothing is sent. */
  useUploadedSkin(uid: string): void {
    const clean = communityUid(uid);
    if (!clean) return;
    equipCosmetic('skin', 'u_' + clean);
    this.p.redraw();
    this.p.notice('🎨 ' + t('skinMineActive'), '', '✔');
  }

  async refreshEntitlements(): Promise<void> {
    const now = this.p.now();
    if (now - this.lastEntRefresh < ENT_EVERY_MS) return;
    this.lastEntRefresh = now;
    const r = await this.p.call('GET', '/api/me');
    const acc = this.p.account();
    if (r.failed || r.data.ok !== true || !acc || !Array.isArray(r.data.ent)) return;
    const before = acc.ent.length;
    acc.ent = r.data.ent.filter((x): x is string => typeof x === 'string').slice(0, ENT_MAX);
    if (acc.ent.length !== before) this.p.redraw();
  }

  /** Once per process, and only while signed in; true when a referral answer arrived. */
  async fetchReferral(): Promise<boolean> {
    if (this.refInfo || this.refAsked || !this.p.account()) return false;
    this.refAsked = true;
    const r = await this.p.call('GET', '/api/referral');
    if (r.failed) {
      this.refAsked = false;
      return false;
    }
    this.refInfo = readRef(r.data);
    return true;
  }

  /** The balance text: "…" while unknown or after a failed request. */
  async balance(): Promise<string> {
    const r = await this.p.call('GET', '/api/econ');
    return r.failed ? '…' : Math.trunc(num(r.data.doduvoda, 0)) + DODUVODA_MARK;
  }

  async mineButton(): Promise<MineButton> {
    const r = await this.p.call('GET', '/api/skin/mine');
    if (r.failed) return { label: '—', disabled: true, act: null };
    if (r.data.status === 'ok') {
      const mine = 'u_' + (this.p.account()?.uid ?? '');
      return { label: '✓ ' + t(equippedId('skin') === mine ? 'skinMineActive' : 'skinMineUse'), disabled: false, act: 'use' };
    }
    if (r.data.status === 'pending') return { label: t('skinPending'), disabled: true, act: null };
    return { label: t('skinUploadBtn'), disabled: false, act: 'upload' };
  }

  /** null after a failed request (the holder empties); an empty list shows the invitation. */
  async community(): Promise<CommunityTile[] | null> {
    const r = await this.p.call('GET', '/api/skins/community');
    if (r.failed) return null;
    return r.data.ok === true ? communityTiles(r.data.skins, this.p.account(), equippedId('skin')) : [];
  }

  async tileClicked(tile: CommunityTile): Promise<void> {
    if (tile.owned) return this.useUploadedSkin(tile.uid);
    const r = await this.p.call('POST', '/api/skins/community/buy', { uid: tile.uid });
    if (r.data.ok === true) {
      const acc = this.p.account();
      if (acc && !acc.ent.includes('cskin_' + tile.uid)) acc.ent = [...acc.ent, 'cskin_' + tile.uid];
      this.p.notice(ARTIST + ' ' + t('communityBought'), t('communityCreatorGot'), '🎊');
      void this.refreshEntitlements();
      this.p.redraw();
    } else {
      this.p.notice(ARTIST, t(r.data.error === 'doduvoda' ? 'needDoduvoda' : 'payFailed'), '⚠');
    }
  }

  async redeem(field: string): Promise<void> {
    const code = field.trim();
    if (!code) return;
    const r = await this.p.call('POST', '/api/skins/community/redeem', { code });
    if (r.data.ok === true) {
      this.p.notice('🎟', t('communityRedeemed', Math.trunc(num(r.data.usesLeft, 0))), '🎉');
      void this.refreshEntitlements();
      this.p.redraw();
    } else {
      this.p.notice('🎟', t(r.data.error === 'code_exhausted' ? 'codeExhausted' : 'codeUnknown'), '⚠');
    }
  }

  /** Only a file whose PNG header says 64 x 64 (and of a sane size) is sent. */
  async upload(file: Uint8Array): Promise<void> {
    if (file.length > UPLOAD_MAX_BYTES || !isPng64(file)) {
      this.p.notice('🎨', t('skinBadPng'), '⚠');
      return;
    }
    const r = await this.p.call('POST', '/api/skin/upload', { png: toBase64(file) });
    if (r.data.ok === true) this.p.notice('🎨', t('skinPending'), '⏳');
    else this.p.notice('🎨', t(r.data.error === 'need_64x64_png' ? 'skinBadPng' : 'payFailed'), '⚠');
    this.p.redraw();
  }
}
