// A kill credited to the local player of the client whose manager killed the creature, told as
// plain facts so that a host can hand a guest's killing blow to that guest as the same facts.
// The owners of the rewards listen to `killCredited` in the order of KILL_ORDER and share one
// random stream, so a kill pays the same whoever listens first: quest progress, the legendary
// chain and the guild, class loot and pouches, experience, the loot roll and silver, the hunt,
// the peoples, caravans and world bosses, the jewels of dungeon bosses. A custom creature's drop
// list is the creatures' own share.
import type { StackFields } from '../items/inventory';
import { rollRarBonus } from '../items/upgrader';
import type { ItemTemplate } from '../items/itemTemplates';
import type { Mob } from './entity';
import type { MobKind } from './mobs';
import type { CustomDrop } from './customMobs';

/** The facts of one kill that the rewards read; all of them fit in a room message. */
export interface KillFacts {
  kind: MobKind;
  hostile: boolean;
  /** The creature had an elite affix. */
  elite: boolean;
  /** The local player struck or taunted it. */
  tagged: boolean;
  /** Zone factor of its experience and silver. */
  zxp: number;
  /** The world boss of the world-boss event; the scheduled boss of the boss window. */
  worldBoss: boolean;
  windowBoss: boolean;
  raidBoss: boolean;
  dgBoss: boolean;
  caravan: boolean;
  raidFoe: boolean;
  prof: string | null;
  factionId: string | null;
  structKey: string | null;
  x: number; y: number; z: number;
  /** A custom creature's drop list; empty for the others. */
  cdrops: readonly CustomDrop[];
}

export function killFacts(m: Mob, tagged = !!m.playerTag): KillFacts {
  return {
    kind: m.kind, hostile: m.hostile ?? m.def.hostile, elite: !!m.elite, tagged,
    zxp: Number.isFinite(m._zxp9) ? (m._zxp9 as number) : 1,
    worldBoss: !!m.worldBoss, windowBoss: !!m._worldBoss, raidBoss: !!m._raidBoss, dgBoss: !!m._dgBoss,
    caravan: !!m._caravan, raidFoe: !!m.raidFoe,
    prof: m.prof ?? null, factionId: m.factionId ?? null, structKey: m.structKey ?? null,
    x: m.pos.x, y: m.pos.y, z: m.pos.z,
    cdrops: m._cdrops ?? [],
  };
}

/** What every share of a kill's rewards uses of the running game. */
export interface RewardKit {
  random(): number;
  /** Gives what fits; returns the pieces that did not. */
  give(id: number, count: number, fields?: StackFields): number;
  /** A pickup at a point; it keeps the stack's fields. */
  drop(id: number, count: number, x: number, y: number, z: number, fields?: StackFields): void;
  toast(title: string, desc: string, icon: string): void;
  sound(name: 'pickup' | 'fanfare' | 'ench'): void;
  text(key: string, ...args: Array<string | number>): string;
  itemName(id: number): string;
}

declare module '../core/events' {
  interface GameEvents {
    /** A kill pays the local player: his own, or a guest's blow the host told him of. */
    killCredited: { facts: KillFacts; kit: RewardKit };
    /** A custom creature dropped a template item (the server's balancing log listens). */
    templateDropped: { tpl: ItemTemplate };
  }
}

/** Where each owner's share of a kill's rewards runs; the steps build on each other in this order. */
export const KILL_ORDER = {
  /** Quest progress and the legendary chain. */
  quests: 10,
  /** Guild experience of a window boss. */
  guild: 20,
  /** Tier pieces, glyphs and gold pouches of big bosses and elites. */
  classLoot: 30,
  /** Character experience and the boss count. */
  experience: 40,
  /** The loot roll in a party and the silver. */
  silver: 50,
  hunt: 60,
  /** Caravans, world bosses, raid foes, mercenaries, envoys, boss rooms and the night. */
  peoples: 70,
  /** The gems and jewels of dungeon and raid bosses. */
  bossLoot: 80,
  customDrops: 90,
} as const;

export function pick<T>(list: readonly T[], r: () => number): T {
  return list[Math.floor(r() * list.length)];
}

/** Gives a reward; what does not fit falls at the kill as a pickup with the same fields. */
export function reward(p: RewardKit, k: KillFacts, id: number, count: number, dy: number, fields?: StackFields): void {
  const left = p.give(id, count, fields);
  if (left > 0) p.drop(id, left, k.x, k.y + dy, k.z, fields);
}

/** A custom creature's drop list, each entry with its own chance; templates keep their fields. */
export function customDrops(k: KillFacts, p: RewardKit, dropped: (tpl: ItemTemplate) => void): void {
  for (const d of k.cdrops) {
    if (p.random() * 100 > d.pct) continue;
    if (!('tpl' in d)) {
      p.drop(d.id, d.count, k.x, k.y + 0.8, k.z);
      continue;
    }
    const t = d.tpl;
    const fields: StackFields = { _tp: 1 };
    if (t.tier !== undefined) fields.tier = t.tier;
    if (t.astats) fields.astats = { ...t.astats };
    if (t.cname) fields.cname = t.cname;
    if (t.rar) {
      fields.rar = t.rar;
      fields.bonus = rollRarBonus(t.rar, () => p.random());
    }
    // a new stack of its own: an older plain stack of the same item is never marked
    reward(p, k, t.id, d.count, 0.8, fields);
    p.toast('🧿 ' + (t.cname || p.itemName(t.id)), p.text('tplDrop'), '🌟');
    dropped(t);
  }
}
