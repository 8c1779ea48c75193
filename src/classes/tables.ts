// The class layer's content: the six classes, their paths and abilities, the schools of magic
// and their spells, the glyphs, the armour sets and the class tier sets. Names and descriptions
// come from the string table by id (`class_<id>`, `cab_<id>`, `school_<id>`, `spell_<id>`).
import { I, ITEMS } from '../items/items';

/**
 * The literal list is the source of the ClassId type. A new id makes the compiler demand an entry
 * in each table typed as a Record over ClassId, but not in CLASSES or CASTER_CLASSES9, which are
 * plain arrays.
 */
export const CLASS_IDS = ['tank', 'dps', 'jaeger', 'heiler', 'hexer', 'priester'] as const;
export type ClassId = (typeof CLASS_IDS)[number];

/**
 * Narrows a value of unknown type, such as the nullable string in classState, before it is used as
 * a table key. Null and unlisted names give false.
 */
export function isClassId(v: unknown): v is ClassId {
  // Widened to plain strings because includes on the literal list would accept only a ClassId,
  // which is what is being tested.
  return typeof v === 'string' && (CLASS_IDS as readonly string[]).includes(v);
}

/** The dialog's order with each class's icon. */
export const CLASSES: ReadonlyArray<{ id: ClassId; icon: string }> = [
  { id: 'tank', icon: '🛡' },
  { id: 'dps', icon: '⚔' },
  { id: 'jaeger', icon: '🏹' },
  { id: 'heiler', icon: '✨' },
  { id: 'hexer', icon: '🕯' },
  { id: 'priester', icon: '🕊' },
];

/**
 * Typed as class ids, so a misspelt entry does not compile.
 */
export const CASTER_CLASSES9: readonly ClassId[] = ['hexer', 'heiler', 'priester'];

/**
 * Cooldowns are kept in one map by ability id, whatever the class, so an id must not be used twice
 * across the classes.
 */
export interface AbilityDef {
  id: string;
  icon: string;
  /** Cooldown in ms. */
  cd: number;
  /** Mana cost (the priest's abilities only). */
  mn?: number;
}

/**
 * Leaves mn out entirely when no cost is given, so an ability without a mana cost has no such key
 * at all.
 */
const ab = (id: string, icon: string, cd: number, mn?: number): AbilityDef => (mn === undefined ? { id, icon, cd } : { id, icon, cd, mn });

/** Five abilities per class in unlock order. */
export const CLASS_ABILITIES: Readonly<Record<ClassId, readonly AbilityDef[]>> = {
  tank: [ab('bollwerk', '🛡', 20000), ab('schildwall', '🧱', 30000), ab('ruf', '📣', 25000), ab('beben', '💢', 18000), ab('letzte', '❣', 60000)],
  dps: [ab('sturm', '⚔', 12000), ab('wirbel', '🌪', 15000), ab('raserei', '😤', 30000), ab('hinrichten', '🗡', 20000), ab('klingentanz', '🩸', 45000)],
  priester: [
    ab('heilwort', '💛', 6000, 12), ab('lichtblitz', '🌟', 3000, 8), ab('schildsegen', '🛡', 18000, 20),
    ab('kreis', '💞', 22000, 25), ab('erweckung', '🌅', 60000, 40),
  ],
  jaeger: [ab('rueckzug', '🏹', 10000), ab('salve', '🎯', 14000), ab('falle', '🕸', 20000), ab('adler', '🦅', 30000), ab('toedlich', '💀', 40000)],
  hexer: [
    ab('schattenblitz', '🕯', 8000), ab('seelenfeuer', '🔮', 16000), ab('furcht', '😱', 22000),
    ab('aderlass', '🩸', 30000), ab('dunkler_pakt', '🌑', 60000),
  ],
  heiler: [ab('hingabe', '✨', 15000), ab('hot', '💞', 12000), ab('reinigung', '🕊', 18000), ab('aegis', '🌟', 30000), ab('wiedergeburt', '🔆', 90000)],
};

/**
 * Both languages are required, so a text with a missing translation does not compile.
 */
type Lang = { de: string; en: string };

/**
 * Path ids are a separate set of names from ability ids and may coincide with them: bollwerk and
 * klingentanz occur in both, so the two must not be mixed in one lookup.
 */
export interface ClassPathDef { id: string; name: Lang; desc: Lang }

/**
 * Takes English before German for both name and description. All five arguments are strings, so
 * the compiler does not notice swapped ones.
 */
const path = (id: string, en: string, de: string, descEn: string, descDe: string): ClassPathDef => ({
  id, name: { en, de }, desc: { en: descEn, de: descDe },
});

/** Three paths per class, chosen from character level 10. */
export const CLASS_SPECS9: Readonly<Record<ClassId, readonly ClassPathDef[]>> = {
  dps: [
    path('klingentanz', 'Blade Dancer', 'Klingentänzer', 'Off-hand slot (/zweitwaffe): +25% of off-hand damage on every hit', 'Zweithand-Slot (/zweitwaffe): +25% des Zweithand-Schadens bei jedem Treffer'),
    path('berserker', 'Berserker', 'Berserker', 'Below 50% health: +30% damage', 'Unter 50% Leben: +30% Schaden'),
    path('schattenklinge', 'Shadow Blade', 'Schattenklinge', 'Hits from behind: +40% damage', 'Treffer von hinten: +40% Schaden'),
  ],
  priester: [
    path('hierophant', 'Hierophant', 'Hierophant', 'Healing Word & Awakening heal +50%', 'Heilwort & Erweckung heilen +50%'),
    path('inquisitor', 'Inquisitor', 'Inquisitor', 'Lightbolt: +50% damage', 'Lichtblitz: +50% Schaden'),
    path('orakel', 'Oracle', 'Orakel', 'Shield Blessing: 8 instead of 5 absorb', 'Schildsegen: 8 statt 5 Absorption'),
  ],
  jaeger: [
    path('tierherr', 'Beast Lord', 'Tierherr', 'Companions: +100% health & damage, +15% taming chance', 'Begleiter: +100% Leben & Schaden, +15% Zähmchance'),
    path('scharfschuetze', 'Sharpshooter', 'Scharfschütze', '+30% bow damage', '+30% Bogenschaden'),
    path('fallensteller', 'Trapper', 'Fallensteller', 'Wild drops +1, trophy chance doubled', 'Wildbeute +1, doppelte Trophäenchance'),
  ],
  tank: [
    path('bollwerk', 'Bulwark', 'Bollwerk', '-15% damage taken', '-15% erlittener Schaden'),
    path('vergeltung', 'Retribution', 'Vergeltung', 'Attackers suffer 10% reflect', 'Angreifer erleiden 10% Rückschlag'),
    path('waechter', 'Guardian', 'Wächter', 'Sword block: -75% instead of -60%', 'Schwertblock: -75% statt -60%'),
  ],
  hexer: [
    path('seelenbinder', 'Soulbinder', 'Seelenbinder', 'Tamed monsters: +100% health & damage', 'Gezähmte Monster: +100% Leben & Schaden'),
    path('verderber', 'Corruptor', 'Verderber', 'Soulfire burn lasts twice as long', 'Seelenfeuer brennt doppelt so lange'),
    path('dunkelpakt', 'Dark Pact', 'Dunkelpakt', 'Dark Pact costs only 3 health', 'Dunkler Pakt kostet nur 3 Leben'),
  ],
  heiler: [
    path('lichtwirker', 'Lightweaver', 'Lichtwirker', 'Heals +3 extra', 'Heilungen +3 extra'),
    path('busse', 'Atonement', 'Buße', 'After every ability (8s): your damage heals you for 40%', 'Nach jeder Fähigkeit (8s): dein Schaden heilt dich um 40%'),
    path('glutpriester', 'Sarn Priest', 'Glutpriester', '+20% spell damage', '+20% Zauberschaden'),
  ],
};

/**
 * The SchoolId type comes from this list. A further school also needs an entry in SCHOOLS and a
 * starting count wherever the charges record is written out in full, as in ClassProgram and
 * useUnlearnTome.
 */
export const SCHOOL_IDS = ['zodo', 'glimmer', 'riss'] as const;
export type SchoolId = (typeof SCHOOL_IDS)[number];

/**
 * Lets availSpells treat a null or unknown school as having no spells, instead of failing on a
 * missing table entry.
 */
export function isSchoolId(v: unknown): v is SchoolId {
  return typeof v === 'string' && (SCHOOL_IDS as readonly string[]).includes(v);
}

/** Each school's icon, ammunition item and the charges one item loads. */
export const SCHOOLS: Readonly<Record<SchoolId, { icon: string; ammo: number; perItem: number }>> = {
  zodo: { icon: '🔥', ammo: I.DUST, perItem: 3 },
  glimmer: { icon: '✨', ammo: I.GLIMMERSTAUB, perItem: 2 },
  riss: { icon: '🌀', ammo: I.RISSFUNKE, perItem: 2 },
};

/**
 * The rank is compared with the zodo skill for every school, not just the one of that name. The
 * price in charges need not match what an item loads: strahl costs 3 and its dust gives 2, so
 * casting from empty uses two items and leaves 1 charge. The cooldown is in milliseconds.
 */
export interface SpellDef { id: string; icon: string; school: SchoolId; rank: number; charges: number; cd: number }

/**
 * Rank, charges and cooldown are all numbers, so their order is not checked by the compiler: 2, 3,
 * 5000 for welle means rank 2, 3 charges and 5 seconds.
 */
const sp = (id: string, icon: string, school: SchoolId, rank: number, charges: number, cd: number): SpellDef => ({
  id, icon, school, rank, charges, cd,
});

/**
 * The order matters, because the selected spell is stored as an index into the filtered list.
 * Ranks rise within each school, so a new rank only adds to the end and the selection stays on its
 * spell. The first entry doubles as the fallback of selectedSpell. In test mode the index runs
 * over the whole table, where heil is 4 and not 0. A new id also needs a case in castSpell, or it
 * fires a Sarn Bolt.
 */
export const SPELLS: readonly SpellDef[] = [
  sp('blitz', '⚡', 'zodo', 1, 1, 0),
  sp('welle', '🌋', 'zodo', 2, 3, 5000),
  sp('brand', '🔥', 'zodo', 3, 2, 3000),
  sp('blutglut', '🩸', 'zodo', 4, 2, 2500),
  sp('heil', '💚', 'glimmer', 1, 1, 6000),
  sp('schild', '🛡', 'glimmer', 2, 2, 12000),
  sp('segen', '🌿', 'glimmer', 3, 2, 15000),
  sp('strahl', '☀', 'glimmer', 4, 3, 18000),
  sp('frost', '❄', 'riss', 1, 1, 10000),
  sp('blink', '🌀', 'riss', 2, 1, 4000),
  sp('anker', '🕳', 'riss', 3, 2, 9000),
  sp('leere', '🌑', 'riss', 4, 3, 14000),
];

/**
 * The ab field names an ability of the same class by its id. It is a plain string, so renaming an
 * ability means changing it here by hand.
 */
export interface GlyphDef { id: string; ab: string; de: string; en: string }

export const GLYPHS9: Readonly<Record<ClassId, GlyphDef>> = {
  tank: { id: 'beben_weit', ab: 'beben', en: 'Quake: +50% radius, -10% damage', de: 'Beben: +50% Radius, -10% Schaden' },
  dps: { id: 'wirbel_sog', ab: 'wirbel', en: 'Whirl: pulls enemies toward you', de: 'Wirbel: zieht Gegner zu dir' },
  jaeger: { id: 'salve_breit', ab: 'salve', en: 'Volley: +2 arrows, -20% each', de: 'Salve: +2 Pfeile, je -20%' },
  heiler: { id: 'hingabe_echo', ab: 'hingabe', en: 'Devotion: echoes at half strength after 3s', de: 'Hingabe: hallt nach 3s mit halber Stärke nach' },
  hexer: { id: 'schatten_kette', ab: 'schattenblitz', en: 'Shadowbolt: chains to a second target (50%)', de: 'Schattenblitz: springt auf ein zweites Ziel über (50%)' },
  priester: { id: 'blitz_heil', ab: 'lichtblitz', en: 'Lightbolt: heals you +2', de: 'Lichtblitz: heilt dich +2' },
};

/**
 * A field left out means that the set gives no bonus of that kind. The melee value is a fraction,
 * 0.1 standing beside the text for 10 %.
 */
export interface SetBonus { pts?: number; hp?: number; melee?: number; fx?: string }

export interface ArmourSet { name: Lang; b2: SetBonus; b4: SetBonus; t2: Lang; t4: Lang }

/**
 * Fixes the keys that SETS9 and SET_PREFIX must both cover, and the order in which SET_OF9 gathers
 * its items.
 */
export const SET_KEYS = ['iron', 'diamond', 'funkenstahl', 'talmit'] as const;
export type SetKey = (typeof SET_KEYS)[number];

/**
 * The texts repeat the numbers of the bonuses beside them and are not derived from them. Changing
 * hp from 2 to 3 for iron, say, means rewriting both languages of its text as well.
 */
export const SETS9: Readonly<Record<SetKey, ArmourSet>> = {
  iron: {
    name: { en: 'Iron Bulwark', de: 'Eisernes Bollwerk' }, b2: { pts: 1 }, b4: { pts: 2, hp: 2 },
    t2: { en: '+1 🛡', de: '+1 🛡' }, t4: { en: '+2 🛡 & +2 ❤', de: '+2 🛡 & +2 ❤' },
  },
  diamond: {
    name: { en: 'Diamond Core', de: 'Diamantkern' }, b2: { pts: 2 }, b4: { melee: 0.1 },
    t2: { en: '+2 🛡', de: '+2 🛡' }, t4: { en: '+10% melee damage', de: '+10 % Nahkampfschaden' },
  },
  funkenstahl: {
    name: { en: 'Sparkstorm', de: 'Funkensturm' }, b2: { fx: 'tempo' }, b4: { melee: 0.15 },
    t2: { en: 'Speed effect', de: 'Tempo-Effekt' }, t4: { en: '+15% melee damage', de: '+15 % Nahkampfschaden' },
  },
  talmit: {
    name: { en: 'Talmit Legacy', de: 'Talmit-Vermächtnis' }, b2: { hp: 4 }, b4: { melee: 0.2, fx: 'standfest' },
    t2: { en: '+4 ❤', de: '+4 ❤' }, t4: { en: '+20% melee & steadfast', de: '+20 % Nahkampf & Standfest' },
  },
};

const SET_PREFIX: Readonly<Record<SetKey, string>> = { iron: 'I', diamond: 'D', funkenstahl: 'F', talmit: 'T' };

/** Armour item id to its set; only the pieces that the item table has. */
export const SET_OF9: ReadonlyMap<number, SetKey> = new Map(
  SET_KEYS.flatMap((k) => ['HELM', 'CHESTP', 'LEGS', 'BOOTS']
    .map((piece) => (I as Record<string, number>)[`${SET_PREFIX[k]}_${piece}`])
    .filter((id) => id !== undefined && ITEMS[id] !== undefined)
    .map((id) => [id, k] as const)),
);

/**
 * One string per class and not a Lang pair, so the name reads the same in both languages.
 */
export const SET_NAMES9: Readonly<Record<ClassId, string>> = {
  tank: 'Bollwerk', dps: 'Klingensturm', jaeger: 'Windpirsch', heiler: 'Lebensquell', hexer: 'Seelennacht', priester: 'Lichtgesang',
};

/** The tier-set name of a class; "Glutfeuer" for none. */
export function setName9(cls: string | null): string {
  // The check turns a nullable string into a valid key, so an unlisted class gets the default name
  // and not undefined.
  return isClassId(cls) ? SET_NAMES9[cls] : 'Glutfeuer';
}

export const SET_SEASON9 = 'Zodo-Set 2026';
