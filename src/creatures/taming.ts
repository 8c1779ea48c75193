// The rules of taming and of a companion's strength, free of the page: who may tame what, the
// channel's steps and chances, the life pool and damage by class and path, and which creature a
// room host marks when another player's taming notice arrives.
import type { Mob, Vec3 } from './entity';
import { MOBS, isMobKind, type MobKind } from './mobs';

/** The animals that hunters and heroes of other classes can tame; warlocks tame hostile kinds instead. */
export const TAME_ANIMALS: readonly MobKind[] = ['kaninchen', 'hirsch', 'fuchs', 'ziege'];
/** The taming command looks this far for a creature. */
export const TAME_REACH = 6;
/** A taming notice names the creature's spot; the sender's figure must stand this close to it. */
export const NOTICE_REACH = 12;
export const DEFAULT_MAX_LEVEL = 50;
export const TICK_MS = 100;

/** The taming channel's state while it runs. */
export interface TameChannel {
  mob: Mob;
  rank: number;
  /** Monotonic ms. */
  start: number;
  dur: number;
  /** The player's spot and health when it began. */
  x: number;
  z: number;
  hp: number;
  /** Whole percent shown last. */
  pct: number;
}

export interface Tamer {
  cls: string | null;
  path: string | null;
  /** Rank 0 to 4 of the taming skill path. */
  tierRank: number;
  level: number;
  maxLevel: number;
}

export type TameRefusal = 'tameNeedSkill' | 'tameNeedClass';

/** The rank the channel runs at, or why this character may not tame. */
export function tameRank(t: Tamer): number | TameRefusal {
  if (t.cls === 'jaeger' || t.cls === 'hexer') return t.tierRank >= 1 ? t.tierRank : 'tameNeedSkill';
  return t.level >= t.maxLevel ? Math.max(1, t.tierRank) : 'tameNeedClass';
}

export function tameableKind(cls: string | null, kind: string): boolean {
  if (!isMobKind(kind)) return false;
  return cls === 'hexer' ? MOBS[kind].hostile : TAME_ANIMALS.includes(kind);
}

/**
 * A creature that can become a companion: live, nobody's, a kind this class tames, no boss, raid
 * or invulnerable mark, and no server-given abilities (those would go on striking at its owner).
 * On a room guest it is the host's creature: the host decides on the notice.
 */
export function tameable(m: Mob, cls: string | null): boolean {
  return !m.dead && !m.tamed && !m.invuln && !m.worldBoss && !m._worldBoss && !m._dgBoss && !m._raidBoss
    && !m.raidFoe && !m._cab && tameableKind(cls, m.kind);
}

const flatSq = (a: Vec3, x: number, z: number): number => (a.x - x) ** 2 + (a.z - z) ** 2;

/** The nearest creature within `reach` blocks that `cls` can tame, or null. */
export function nearestTameable(list: readonly { type: string }[], cls: string | null, x: number, z: number, reach: number, kind?: string): Mob | null {
  let best: Mob | null = null;
  let bestD = reach * reach;
  for (const e of list) {
    if (e.type !== 'mob') continue;
    const m = e as Mob;
    if ((kind !== undefined && m.kind !== kind) || !tameable(m, cls)) continue;
    const d = flatSq(m.pos, x, z);
    if (d <= bestD) { bestD = d; best = m; }
  }
  return best;
}

export function channelMs(rank: number): number {
  return rank >= 3 ? 3000 : 4000;
}

const SUCCESS = [0.35, 0.5, 0.65, 0.8];

export function successChance(rank: number): number {
  return Number.isInteger(rank) && rank >= 1 && rank <= 4 ? SUCCESS[rank - 1] : SUCCESS[0];
}

/** Chance per tick that the animal bolts: never from rank 4. */
export function nervousChance(rank: number): number {
  return rank >= 4 ? 0 : rank >= 2 ? 0.005 : 0.01;
}

export function newChannel(mob: Mob, rank: number, now: number, player: { pos: Vec3; health: number }): TameChannel {
  return { mob, rank, start: now, dur: channelMs(rank), x: player.pos.x, z: player.pos.z, hp: player.health, pct: 0 };
}

export type TameStep = 'go' | 'fail' | 'ok';

/** One 100 ms tick of the channel. */
export function tameStep(ch: TameChannel, now: number, player: { pos: Vec3; health: number }, random: () => number): TameStep {
  const progress = Math.min(1, (now - ch.start) / ch.dur);
  ch.pct = Math.round(progress * 100);
  const m = ch.mob;
  if (random() < nervousChance(ch.rank)) {
    m.vel.x = 0.8 * (m.pos.x - player.pos.x);
    m.vel.z = 0.8 * (m.pos.z - player.pos.z);
  }
  if (m.dead || flatSq(m.pos, player.pos.x, player.pos.z) > 100 || flatSq(player.pos, ch.x, ch.z) > 4 || player.health < ch.hp) return 'fail';
  if (progress < 1) return 'go';
  return random() < successChance(ch.rank) ? 'ok' : 'fail';
}

export interface Strength { maxHealth: number; dmg: number }

/** The companion's life pool and attack damage by its kind's life, class, path, rank and level. */
export function companionStrength(baseHp: number | undefined, cls: string | null, path: string | null, rank: number, level: number): Strength {
  const base = Number.isFinite(baseHp) ? (baseHp as number) : 8;
  let f = cls === 'jaeger' ? 1.6 : cls === 'hexer' ? 1.0 : 0.6;
  if (path === 'tierherr') f = 3.2;
  if (cls === 'hexer' && path === 'seelenbinder') f = 2.0;
  if (rank >= 4) f *= 1.5;
  const lvl = Number.isFinite(level) ? level : 1;
  const dmg = cls === 'jaeger' ? (path === 'tierherr' ? 5 : 2.5)
    : cls === 'hexer' ? Math.round((2 + 0.12 * lvl) * (path === 'seelenbinder' ? 2 : 1) * 10) / 10
    : 0;
  return { maxHealth: Math.max(4, Math.round(base * f)), dmg };
}

/** Makes `m` the companion of `owner`: not hostile, its name, its pool full, its damage. */
export function makeCompanion(m: Mob, owner: string, name: string, s: Strength): void {
  m.tamed = owner;
  m.hostile = false;
  m._petName9 = name;
  m.maxHealth = s.maxHealth;
  m.health = s.maxHealth;
  m._compDmg9 = s.dmg;
}

/** One companion at a time: every other live creature of `owner` goes wild again. */
export function releaseCompanions(list: readonly { type: string }[], owner: string, keep?: Mob): void {
  for (const e of list) {
    if (e.type !== 'mob') continue;
    const m = e as Mob;
    if (m === keep || m.tamed !== owner) continue;
    m.tamed = undefined;
    m._petName9 = undefined;
    m._compDmg9 = undefined;
    m.health = undefined;
    m.maxHealth = undefined;
    m.hostile = undefined;
  }
}

/** The first live creature of `owner`: the companion its frame and name apply to. */
export function companionOf(list: readonly { type: string }[], owner: string): Mob | null {
  for (const e of list) if (e.type === 'mob' && !(e as Mob).dead && (e as Mob).tamed === owner) return e as Mob;
  return null;
}

export interface NoticeSender {
  /** The sender's figure, null when this client does not see it. */
  pos: Vec3 | null;
  cls: string | null;
  level: number;
}

/**
 * The room host's answer to a taming notice: the creature it marks, or null. The notice is
 * another client's word, so the host takes it only when the sender's figure is near the spot and
 * the kind is one the sender's class tames; the creature passes the same checks as a local one.
 * The host cannot see the sender's rank or path, so the pool and damage are those of rank 1.
 */
export function acceptTameNotice(list: readonly { type: string }[], notice: { owner: string; kind: string; x: number; z: number }, sender: NoticeSender): Mob | null {
  if (!sender.pos || flatSq(sender.pos, notice.x, notice.z) > NOTICE_REACH * NOTICE_REACH) return null;
  if (!tameableKind(sender.cls, notice.kind)) return null;
  const m = nearestTameable(list, sender.cls, notice.x, notice.z, NOTICE_REACH, notice.kind);
  if (!m || flatSq(m.pos, notice.x, notice.z) >= 144) return null;
  releaseCompanions(list, notice.owner, m);
  makeCompanion(m, notice.owner, '', companionStrength(m.def.hp, sender.cls, null, 1, sender.level));
  return m;
}
