// The game's rule pipelines. The base rules ask them; the owners (classes, gear, perks, buffs,
// parcels, zones, ...) add their rules from their folder's registration.
import { RulePipeline } from './rulePipeline';
import type { ArmorValue, DamageOpts, Player } from '../game/player';
import type { Inventory } from '../items/inventory';
import type { Skills } from '../progression/skills';
import type { Mob } from '../creatures/entity';

/** One hit on the player while the incoming-damage rules shape it. */
export interface Hit {
  player: Player;
  opts: DamageOpts;
  /** Set by a rule that took the whole hit: nothing reaches the body. */
  absorbed: boolean;
  /** Set by a rule that blocked the hit and showed it so. */
  blocked: boolean;
}

/** Every hit on the player before the body takes it. */
export const incomingDamage = new RulePipeline<number, Hit>('incomingDamage', (_n, hit) => hit.absorbed);
/** After the body took the hit (wear, reactions); the value is what it took. */
export const damageTaken = new RulePipeline<number, Hit>('damageTaken');
/** The armour the body's own rule reduces a hit by. */
export const armorRules = new RulePipeline<ArmorValue, Player>('armor');
/** Armour points added to the worn pieces' own. */
export const armorBonusRules = new RulePipeline<number, Inventory>('armorBonus');
/** Effects the body has (from gear): each rule answers the set so far or a larger one. */
export const effectRules = new RulePipeline<ReadonlySet<string>, Player>('effects');
export const waterBreathRules = new RulePipeline<boolean, Player>('waterBreath');

export const xpRules = new RulePipeline<number, Player>('xp');
export const hungerRules = new RulePipeline<number, Player>('hunger');
export const speedRules = new RulePipeline<number, Player>('speed');
export const magicRules = new RulePipeline<number, Skills>('magic');
/** The factor on the player's melee strikes. */
export const meleeRules = new RulePipeline<number, Player>('melee');
/** The factor on the player's bow arrows and staff bolts. */
export const projectileRules = new RulePipeline<number, Player>('projectile');
/** Whether the inventory stays with the body on death. */
export const keepInventoryRules = new RulePipeline<boolean, Player>('keepInventory');
/** The factor on a killed creature's drop counts. */
export const dropRules = new RulePipeline<number, Mob>('drops');

/** A rule's reading of an outside number: the fallback unless it is a finite number. */
export function finiteOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** Where a world edit happens. */
export interface BuildSpot { x: number; z: number }

/** "May this player build or break here": null when allowed, else the refusal text; the first refusal ends it. */
export const buildGuards = new RulePipeline<string | null, BuildSpot>('buildGuards', (why) => why !== null);

export function buildRefusalAt(x: number, z: number): string | null {
  return buildGuards.run(null, { x, z });
}

/** Where each owner's incoming-damage rule runs: class reductions, then shields, then blocks. */
export const HIT_ORDER = {
  classReduction: 10,
  shield: 20,
  pathReduction: 30,
  block: 40,
  /** The amount shown and rounded when no block showed it. */
  shown: 50,
} as const;

/** Where each owner's build guard runs; the first refusal is the one shown. */
export const GUARD_ORDER = { parcels: 10, zones: 20 } as const;

/** Maximum health: the base and the gear's, and what the owners add (level, buffs). */
export const maxHealthRules = new RulePipeline<number, Inventory>('maxHealth');
/** The weight of the local player's threat on the creatures he strikes. */
export const threatRules = new RulePipeline<number, void>('threat');
/** The chance that a new hostile creature becomes an elite. */
export const eliteRules = new RulePipeline<number, Mob>('elite');
/** Taken off each roll of a crucible's bonus ingot: more is luckier. */
export const smeltLuckRules = new RulePipeline<number, void>('smeltLuck');
