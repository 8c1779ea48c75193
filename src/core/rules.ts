// The game's rule pipelines. The base rules ask them; the owners (classes, gear, perks, buffs,
// parcels, zones, ...) add their rules from their folder's registration.
import { RulePipeline } from './rulePipeline';
import type { ArmorValue, DamageOpts, Player } from '../game/player';
import type { Inventory } from '../items/inventory';
import type { Skills } from '../progression/skills';
import type { Mob } from '../creatures/entity';
import type { MoveFields } from '../game/move';
import type { MeleeInput } from '../game/combat';
import type { ItemStack } from '../items/items';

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
/** The factor on the player's staff bolts (the bow's shot has its own factors, `bowRules`). */
export const projectileRules = new RulePipeline<number, Player>('projectile');
/** The factor on a killed creature's drop counts. */
export const dropRules = new RulePipeline<number, Mob>('drops');

/** A harvested block's drop: the block, what it drops and the experience it gives. */
export interface BlockDrop { id: number; drop: number; xp: number }
/** How many times a harvested block's drop falls (once unless a rule adds more). */
export const blockDropRules = new RulePipeline<number, BlockDrop>('blockDrops');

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
/** The factor on a new hostile creature's health, damage, experience and gold where it spawns (level zones). */
export const spawnFactorRules = new RulePipeline<number, BuildSpot>('spawnFactor');
/** The chance that a new hostile creature becomes an elite. */
export const eliteRules = new RulePipeline<number, Mob>('elite');
/** Taken off each roll of a crucible's bonus ingot: more is luckier. */
export const smeltLuckRules = new RulePipeline<number, void>('smeltLuck');

/** Whether the protection zones keep other players' hits off the player now; a rule may lift them. */
export const pvpZoneRules = new RulePipeline<boolean, Player>('pvpZones');

/** Where an area heal from another player reaches this player. */
export interface HealSpot { dim: 0 | 1 }

/** What an area heal from another player gives, before its cap. */
export const areaHealRules = new RulePipeline<number, HealSpot>('areaHeal');

// ---- the player's view, death, fishing and what the room sees ----

/** Blocks the eye is raised over the body's own eye height (a mount). */
export const eyeRaiseRules = new RulePipeline<number, Player>('eyeRaise');
/** True keeps the inventory on a death; the first keeper ends it. */
export const keepInventoryRules = new RulePipeline<boolean, Player>('keepInventory', (keep) => keep);
/**
 * A dead player's frame before the death screen: a rule may take the death over (and leave the
 * player alive); false skips the rest of the frame, which ends the run.
 */
export const dyingRules = new RulePipeline<boolean, Player>('dying', (goOn) => !goOn);
/** Seconds until a fish bites. */
export const biteTimeRules = new RulePipeline<number, Player | null>('biteTime');
/** The player's gear score as the arena and the room see it. */
export const gearScoreRules = new RulePipeline<number, Player | null>('gearScore');
/** The fields of the own movement record that other players see (people, kingdom colour, mount). */
export const moveFieldRules = new RulePipeline<MoveFields, { armor: ReadonlyArray<ItemStack | null> }>('moveFields');
/** "May decoration stand here": placing a decoration item is refused unless a rule allows the spot. */
export const decorRules = new RulePipeline<boolean, BuildSpot>('decor', (ok) => ok);
/** "May the player strike or shoot with this stack" (class and level binding); a refusing rule tells him why. */
export const wieldRules = new RulePipeline<boolean, ItemStack | null>('wield', (ok) => !ok);
/** The creature strike's inputs that the class, the people and their windows add. */
export const meleeRules = new RulePipeline<MeleeInput, Mob>('melee');
/** Bow shot factors: `main` on the first arrow only, `all` on every arrow of the shot. */
export const bowRules = new RulePipeline<{ main: number; all: number }, Player>('bow');
/** Whether the player's people is at war with the struck player's people (`foe`, a people id). */
export const warRules = new RulePipeline<boolean, { foe: string | undefined }>('atWar', (war) => war);
