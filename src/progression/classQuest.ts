// The one-time class quest from character level 10: a counter of the character reaches its
// goal, and the class item arrives as its own bound stack. The done flag is per account and
// character slot on this machine.
import { I, type ItemStack, type RpgStats } from '../items/items';
import type { StackFields } from '../items/inventory';
import type { KeyValueStore } from '../platform/store';
import { rollRarBonus } from '../items/upgrader';

export type ClassCounter = 'kills' | 'dmgTaken' | 'heals';
type TaskText = `kq_${string}`;
interface ClassRow { key: ClassCounter; n: number; text: TaskText; item: number; name: string; stats: RpgStats }

const row = (key: ClassCounter, n: number, text: TaskText, item: number, name: string, stats: RpgStats): ClassRow => ({ key, n, text, item, name, stats });

export const CLASS_QUESTS: Readonly<Record<string, ClassRow>> = {
  tank: row('dmgTaken', 300, 'kq_tank', I.D_CHESTP, 'Schildwall-Banner', { stamina: 3, strength: 1 }),
  dps: row('kills', 60, 'kq_dps', I.F_SWORD, 'Klingentanz', { strength: 3 }),
  jaeger: row('kills', 40, 'kq_jaeger', I.DOLCH, 'Windläufer', { agility: 3, strength: 1 }),
  heiler: row('heals', 15, 'kq_heiler', I.STAB, 'Lebensfunke', { intellect: 3, stamina: 1 }),
  hexer: row('kills', 50, 'kq_hexer', I.STAB, 'Seelensauger', { intellect: 3, omnivamp: 1 }),
  priester: row('heals', 12, 'kq_priester', I.STAB, 'Lichtbringer', { intellect: 3, stamina: 1 }),
};
export const CLASS_QUEST_LEVEL = 10;
const REWARD_TIER = 2, REWARD_RARITY = 2;

export type ClassQuest = { key: ClassCounter; n: number; have: number; text: TaskText; done: false } | { done: true };

export interface ClassPorts {
  store: KeyValueStore;
  playerClass(): string | null;
  level(): number;
  counters(): Record<string, unknown>;
  uid(): string | null;
  slot(): number;
  random(): number;
  /** Hands the stack over whole (into the bag or at the feet). */
  give(id: number, fields: StackFields): void;
}

const flagKey = (p: ClassPorts): string => `qv_kq_${p.uid() || 'x'}_${p.slot()}`;
const rowOf = (cls: string): ClassRow => CLASS_QUESTS[cls] ?? CLASS_QUESTS.dps;
const counter = (c: Record<string, unknown>, k: ClassCounter): number => {
  const n = c[k];
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** The quest, its done form, or null without a class or below its level. */
export function classQuestOf(p: ClassPorts): ClassQuest | null {
  const cls = p.playerClass();
  if (!cls || p.level() < CLASS_QUEST_LEVEL) return null;
  if (p.store.get(flagKey(p)) === '1') return { done: true };
  const r = rowOf(cls);
  return { key: r.key, n: r.n, have: Math.min(r.n, counter(p.counters(), r.key)), text: r.text, done: false };
}

/** The class item as a stack of its own: its name, stats, tier, rarity with its bonus and soul binding. */
export function classReward(cls: string, random: () => number): Pick<ItemStack, 'id'> & StackFields {
  const r = rowOf(cls);
  return { id: r.item, cname: r.name, astats: { ...r.stats }, tier: REWARD_TIER, rar: REWARD_RARITY, bonus: rollRarBonus(REWARD_RARITY, random), bind: 'soul' };
}

/** Gives the item, then sets the flag; the reward's name, or null when refused. */
export function handInClassQuest(p: ClassPorts): string | null {
  const q = classQuestOf(p), cls = p.playerClass();
  if (!q || q.done || !cls || q.have < q.n) return null;
  const { id, ...fields } = classReward(cls, p.random);
  p.give(id, fields);
  p.store.set(flagKey(p), '1');
  return fields.cname ?? null;
}
