// The milestone chain and the pool of dailies. The pool's order is part of the daily draw, so
// every client shows the same three on the same date: append, never reorder.
import { B } from '../world/blocks';
import { I } from '../items/items';

/**
 * Decides how `target` has to be read. The types do not tie the two together: a collect row with a
 * creature's name would still compile, so the pairing has to be checked by hand.
 */
export type QuestEvent = 'collect' | 'craft' | 'kill' | 'dim' | 'event';
export interface Bilingual { en: string; de: string }
/**
 * The `id` is the key under which progress and claims are kept, as in `progress.m_wood`; renaming
 * one detaches whatever was recorded under the old id.
 */
export interface QuestDef {
  id: string;
  ev: QuestEvent;
  /** An item or block id, a creature kind or `*hostile`, a dimension, a world-event id. */
  target: number | string;
  /**
   * The amount at which the quest is complete; the log shows progress against it, as in "0 / 8".
   */
  count: number;
  name: Bilingual;
  desc: Bilingual;
  /**
   * Claiming pays `xp` through the player's addXP, not into profession experience. Each item pair
   * is id first, then amount: `[I.BREAD, 2]` gives two of them. An `xp` of 0 is left out of the
   * reward text.
   */
  reward: { xp: number; items: ReadonlyArray<readonly [id: number, count: number]> };
}

/**
 * The fields are told apart by position only. English comes before German in both text pairs, and
 * since all four are strings, swapping two of them still compiles.
 */
type Row = [id: string, ev: QuestEvent, target: number | string, count: number,
  nameEn: string, nameDe: string, descEn: string, descDe: string, xp: number, items: Array<[number, number]>];

/**
 * Unfolds a row into the nested form. For `m_wood` the fifth and sixth fields become `name.en`
 * "First Timber" and `name.de` "Erstes Holz", and the last two become `reward.xp` 5 and
 * `reward.items`.
 */
const def = ([id, ev, target, count, nameEn, nameDe, descEn, descDe, xp, items]: Row): QuestDef => ({
  id, ev, target, count, name: { en: nameEn, de: nameDe }, desc: { en: descEn, de: descDe }, reward: { xp, items },
});

/**
 * The `satisfies Row[]` makes the compiler read each row as a tuple; without it the rows would be
 * inferred as loose arrays that `def` does not accept. Amounts are also written out in the
 * descriptions, so changing a count means changing both texts: 8 here, "Collect 8 logs" and
 * "Sammle 8 Stämme".
 */
export const MILESTONES: readonly QuestDef[] = ([
  ['m_wood', 'collect', B.LOG, 8, 'First Timber', 'Erstes Holz', 'Collect 8 logs', 'Sammle 8 Stämme', 5, [[I.BREAD, 2]]],
  ['m_bench', 'craft', B.CRAFTING, 1, 'Set Up Shop', 'Werkstatt eröffnet', 'Craft a workbench', 'Baue eine Werkbank', 5, [[I.STICK, 8]]],
  ['m_iron', 'collect', I.IRON_INGOT, 3, 'Iron Age', 'Eisenzeit', 'Smelt 3 iron ingots', 'Schmelze 3 Eisenbarren', 8, [[B.TORCH, 12]]],
  ['m_dust', 'collect', I.DUST, 10, 'Spark Harvest', 'Funkenernte', 'Gather 10 Spark Dust', 'Sammle 10 Funkenstaub', 8, [[I.HEIMFUNKE, 1]]],
  ['m_steel', 'craft', I.F_INGOT, 1, 'Sarnforged', 'Glutgeschmiedet', 'Forge Sparksteel', 'Schmiede Funkenstahl', 10, [[I.DUST, 8]]],
  ['m_kill', 'kill', 'moderling', 3, 'Rot Hunter', 'Moderjäger', 'Defeat 3 Moderlings', 'Besiege 3 Moderlinge', 12, [[I.ARROW, 16]]],
  ['m_rift', 'dim', 1, 1, 'Riftwalker', 'Risswanderer', 'Enter the Sarn Rifts', 'Betritt die Glutklüfte', 15, [[I.GLIMMERSTAUB, 4]]],
  ['m_talmit', 'collect', I.TALMIT, 2, 'Crystal Seeker', 'Kristallsucher', 'Mine 2 Talmit crystals', 'Baue 2 Talmit-Kristalle ab', 15, [[I.HEIMFUNKE, 2]]],
  ['m_staff', 'craft', I.FUNKENSTAB, 1, 'Awakened Sarn', 'Erwachte Zodo', 'Craft the Spark Staff', 'Fertige den Funkenstab', 20, [[I.DUST, 16]]],
  ['m_night', 'event', 'funkennacht', 1, 'Night of Sparks', 'Nacht der Funken', 'Survive a Spark Night', 'Erlebe eine Funkennacht', 25, [[I.GLIMMERSTAUB, 6], [I.DUST, 10]]],
] satisfies Row[]).map(def);

/**
 * Dailies share the progress and claim records with the milestones, so an id must be unique across
 * both lists; the `d_` and `m_` prefixes keep them apart.
 */
export const DAILY_POOL: readonly QuestDef[] = ([
  ['d_logs', 'collect', B.LOG, 16, 'Lumber Run', 'Holzeinschlag', 'Collect 16 logs', 'Sammle 16 Stämme', 6, [[I.DUST, 3]]],
  ['d_stone', 'collect', B.COBBLE, 32, 'Quarry Duty', 'Steinbruch-Schicht', 'Mine 32 cobblestone', 'Baue 32 Bruchstein ab', 6, [[I.DUST, 3]]],
  ['d_hostile', 'kill', '*hostile', 5, 'Night Watch', 'Nachtwache', 'Defeat 5 hostile creatures', 'Besiege 5 feindliche Kreaturen', 10, [[I.ARROW, 12]]],
  ['d_crops', 'collect', I.WHEAT, 6, 'Harvest Day', 'Erntetag', 'Harvest 6 wheat', 'Ernte 6 Weizen', 6, [[I.BREAD, 3]]],
  ['d_dust', 'collect', I.DUST, 8, 'Dust Devil', 'Staubteufel', 'Gather 8 Spark Dust', 'Sammle 8 Funkenstaub', 8, [[I.GLIMMERSTAUB, 2]]],
  ['d_apple', 'collect', I.APPLE, 4, 'Orchard Run', 'Obsternte', 'Collect 4 apples', 'Sammle 4 Äpfel', 8, [[I.DUST, 4]]],
  ['d_craftt', 'craft', B.TORCH, 8, 'Light Bringer', 'Lichtbringer', 'Craft 8 torches', 'Fertige 8 Fackeln', 6, [[I.STICK, 6]]],
  ['d_rain', 'event', 'funkenregen', 1, 'Dust Dancer', 'Staubtänzer', 'Witness a Spark Rain', 'Erlebe einen Funkenregen', 10, [[I.GLIMMERSTAUB, 2]]],
  ['d_rift', 'dim', 1, 1, 'Rift Patrol', 'Riss-Patrouille', 'Visit the Sarn Rifts', 'Besuche die Glutklüfte', 10, [[I.DUST, 5]]],
] satisfies Row[]).map(def);
