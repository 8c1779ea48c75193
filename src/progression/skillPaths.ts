// The six skill paths of the skill tree in screen order, each with four ranks. The effects of a
// rank live in `Skills`; these are the texts the screen shows.
type Lang = { en: string; de: string };

/**
 * A rank carries no number of its own: it is the place in `ranks` plus one, so the first entry is
 * rank 1, and `buyPathRank` reads the name of a rank just bought from `ranks[rank - 1]`.
 */
export interface SkillRankDef { name: Lang; desc: Lang }

/**
 * One path card's texts and looks. The mastery is not among these: it is bought under the id
 * 'spec' and `masteryCard` draws it from its own text keys and level gates.
 */
export interface SkillPathDef {
  /**
   * The same id is the key for `Skills.rank` and `Skills.buy`, and `visiblePaths` picks cards by
   * it, so a rename has to reach all of them.
   */
  id: 'tier' | 'pet' | 'klasse' | 'klinge' | 'jaeger' | 'zodo';
  icon: string;
  /**
   * `pathCard` hands this to the style sheet as the custom property `--path-col`.
   */
  color: string;
  name: Lang;
  /**
   * With null the card leaves out its description line.
   */
  desc: Lang | null;
  /**
   * Needs one entry for each gate in `RANK_LVL9`: `pathRows` makes a row per gate and `pathCard`
   * reads `ranks[i]` unchecked, so a path with three ranks would throw on its fourth row.
   */
  ranks: readonly SkillRankDef[];
}

/**
 * Shortens the table below. The arguments go by text, not by language: both names first, then both
 * descriptions, with English leading each pair.
 */
const r = (en: string, de: string, descEn: string, descDe: string): SkillRankDef => ({ name: { en, de }, desc: { en: descEn, de: descDe } });

/**
 * The array order is the card order, since `visiblePaths` only filters it. The numbers in the
 * descriptions are plain text, so a changed effect in `Skills` needs its text changed here in both
 * languages. The damage texts give the total at that rank and not a further step: blade rank 3
 * reads +50 % and stands for a factor of 1.5, not for 15 + 30 + 50.
 */
export const SKILL_PATHS: readonly SkillPathDef[] = [
  {
    id: 'tier', icon: '🐴', color: '#c9a06c', name: { en: 'Beast Whisperer', de: 'Tierflüsterer' },
    desc: { en: 'Side path — unlocks and improves taming wild animals', de: 'Nebenpfad — schaltet das Zähmen von Wildtieren frei und verbessert es' },
    ranks: [
      r('First Trust', 'Erstes Vertrauen', 'Unlocks taming (berry + click on rabbit/deer/fox/goat) — base chance 35%', 'Schaltet das Zähmen frei (Beere + Klick auf Kaninchen/Hirsch/Fuchs/Ziege) — Basischance 35 %'),
      r('Calm Hands', 'Ruhige Hände', '+15% taming chance, animals flee less during the attempt', '+15 % Zähm-Chance, Tiere fliehen seltener während des Versuchs'),
      r('Kindred Soul', 'Verwandte Seele', '+30% taming chance, taming channel 25% faster', '+30 % Zähm-Chance, Zähm-Kanal 25 % schneller'),
      r('Beast Master', 'Bestienmeister', 'Tamed companions gain +50% health and never flee', 'Gezähmte Gefährten erhalten +50 % Leben und fliehen nie'),
    ],
  },
  {
    id: 'pet', icon: '🐾', color: '#6fd6ff', name: { en: 'Companion Bond', de: 'Gefährtenband' },
    desc: { en: 'Side path — empowers your pet', de: 'Nebenpfad — stärkt deinen Begleiter' },
    ranks: [
      r('Sarn Glow', 'Glutschein', 'Your companion glows like a torch in the dark', 'Dein Begleiter leuchtet im Dunkeln wie eine Fackel'),
      r('Magnet Fur', 'Magnetfell', 'Items fly to you from 7 blocks away', 'Items fliegen aus 7 Blöcken Entfernung zu dir'),
      r('Hunting Instinct', 'Jagdinstinkt', 'Your companion attacks enemies targeting you and hops toward nearby ores', 'Dein Begleiter greift Gegner an, die dich bedrohen, und hüpft zu nahen Erzen'),
      r('Saddle Bags', 'Satteltaschen', '+3 inventory slots (flying backpack)', '+3 Inventar-Slots (fliegender Rucksack)'),
    ],
  },
  {
    id: 'klasse', icon: '⚜', color: '#ffd27a', name: { en: 'Class Mastery', de: 'Klassen-Meisterschaft' }, desc: null,
    ranks: [
      r('Adept', 'Adept', '2nd class ability + 5% shorter cooldowns', '2. Klassen-Fähigkeit + 5 % kürzere Abklingzeiten'),
      r('Veteran', 'Veteran', '3rd ability + another 5%', '3. Fähigkeit + weitere 5 %'),
      r('Elite', 'Elite', '4th ability + another 5%', '4. Fähigkeit + weitere 5 %'),
      r('Legend', 'Legende', '5th (ultimate) ability + another 5%', '5. (ultimative) Fähigkeit + weitere 5 %'),
    ],
  },
  {
    id: 'klinge', icon: '⚔', color: '#ff8a5c', name: { en: 'Path of the Blade', de: 'Klingenpfad' },
    desc: { en: 'Melee mastery', de: 'Nahkampf-Meisterschaft' },
    ranks: [
      r('Sharpened Edge', 'Geschärfte Klinge', '+15 % melee damage', '+15 % Nahkampfschaden'),
      r('Heavy Strikes', 'Wuchtschläge', '+30 % melee damage', '+30 % Nahkampfschaden'),
      r('Sarn Fury', 'Glutzorn', '+50 % melee damage', '+50 % Nahkampfschaden'),
      r('Whirlwind', 'Wirbelschlag', 'Hits strike all enemies within 2.5 blocks', 'Treffer erfassen alle Gegner im Umkreis von 2,5 Blöcken'),
    ],
  },
  {
    id: 'jaeger', icon: '🏹', color: '#9fd66c', name: { en: 'Path of the Hunter', de: 'Jägerpfad' },
    desc: { en: 'Ranged mastery', de: 'Fernkampf-Meisterschaft' },
    ranks: [
      r('Steady Hand', 'Ruhige Hand', '+15 % bow damage', '+15 % Bogenschaden'),
      r('Piercing Shots', 'Durchschlag', '+30 % bow damage', '+30 % Bogenschaden'),
      r('Eagle Eye', 'Adlerauge', '+50 % bow damage, faster draw', '+50 % Bogenschaden, schnelleres Spannen'),
      r('Twin Arrow', 'Doppelpfeil', 'Every shot fires a second arrow', 'Jeder Schuss feuert einen zweiten Pfeil'),
    ],
  },
  {
    id: 'zodo', icon: '🔮', color: '#b78bff', name: { en: 'Path of the Sarn', de: 'Glutpfad' },
    desc: { en: 'Spark magic', de: 'Funkenmagie' },
    ranks: [
      r('Awakened Spark', 'Erwachter Funke', 'Unlocks the Spark Staff (ammo: Spark Dust)', 'Schaltet den Funkenstab frei (Munition: Funkenstaub)'),
      r('Sarn Bolts', 'Glutblitze', '+40 % magic damage', '+40 % Magieschaden'),
      r('Twin Sparks', 'Zwillingsfunken', 'Bolts split into two', 'Blitze teilen sich in zwei'),
      r('Chain Nova', 'Kettennova', 'Bolts arc to a nearby enemy', 'Blitze springen auf einen nahen Gegner über'),
    ],
  },
];

/**
 * Gives undefined for an id without a card, 'spec' among them. `buyPathRank` refuses such an id
 * before it touches the tree, so a mastery rank has to go through `buyMasteryRank`.
 */
export function pathById(id: string): SkillPathDef | undefined {
  return SKILL_PATHS.find((p) => p.id === id);
}

/** Character level needed for path ranks 1 to 4. */
export const RANK_LVL9 = [1, 8, 16, 24] as const;
/** Character level needed for mastery ranks 1 to 3. */
export const SPEC_LVL9 = [10, 20, 30] as const;
