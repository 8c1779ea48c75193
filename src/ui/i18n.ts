// Interface language: the current code, text lookup in the string table, English names for the
// game's German content names, classic achievement texts, and the start page's fixed texts. Each
// folder registers its own texts from its index.ts.
import { localStore } from '../platform/store';
import type { AchRecord, Entry, TextFamily, TextKey, TextPairs } from './textTypes';

export type { TextKey };

// process-wide: the page's one string table, one record per language, filled as the folders register
export const STR: Record<string, Record<string, Entry>> = { en: {}, de: {} };

/** Adds a folder's texts (English and German side by side) to the table; the same table again changes nothing. */
export function registerTexts(table: TextPairs): void {
  // A key that is already there is overwritten in both languages, so of two folders using the same
  // key the one registered last wins.
  for (const k in table) {
    STR.en[k] = table[k][0];
    STR.de[k] = table[k][1];
  }
}

/**
 * The accepted language codes. Both the stored value and setLang are checked against these keys,
 * and each code needs a record of the same name in STR, or its lookups fall through to English.
 */
export const LANGS: Record<string, string> = { en: 'English', de: 'Deutsch' };

/**
 * Looks at own properties only, so that "toString" or "constructor" is never taken for an entry, a
 * language or an effect.
 */
const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/**
 * Runs once while the module loads, so LANGS and the own-property check must be defined above the
 * call.
 */
function storedLang(): string {
  const v = localStore.get('qv-lang');
  // The stored value may be absent or a code this table lacks, such as "fr"; both start in
  // English.
  return v !== null && has(LANGS, v) ? v : 'en';
}

// process-wide: the interface language is a setting of the page
let lang = storedLang();

export function getLang(): string {
  return lang;
}

/**
 * Changes and stores the code only. Texts already on the page stay as they are until applyI18n
 * runs, so callers switch first and apply afterwards.
 */
export function setLang(code: string): void {
  if (!has(LANGS, code)) return;
  lang = code;
  localStore.set('qv-lang', code);
}

/**
 * Looks in the current language, then in English, and gives undefined when neither has the key.
 * With German set, a key registered only in English yields the English entry.
 */
function entry(key: string): Entry | undefined {
  const cur = STR[lang];
  if (cur && has(cur, key)) return cur[key];
  return has(STR.en, key) ? STR.en[key] : undefined;
}

/**
 * The overloads tell callers what comes back: the tutorial lines as an array, the achievements as
 * a record, and a string for the rest. At run time one body serves them all and returns whatever
 * kind of entry the table holds.
 */
export function t(key: 'tut'): readonly string[];
export function t(key: 'ach'): AchRecord;
export function t(key: TextKey | `${TextFamily}${string}`, ...args: Array<string | number>): string;
export function t(key: string, ...args: Array<string | number>): string | readonly string[] | AchRecord {
  const e = entry(key);
  // A missing text shows as its key instead of throwing, which also covers keys asked for before
  // their folder has registered.
  if (e === undefined) return key;
  // Arguments reach function entries only. Plural forms and word order are up to the entry's own
  // function.
  return typeof e === 'function' ? e(...args) : e;
}

/**
 * Tries the current language, then English, then the caller's fallbacks. An id such as "neu9" that
 * neither record holds returns the given name and description, or the id itself and an empty
 * description when none were given.
 */
export function tAch(id: string, name = id, desc = ''): { name: string; desc: string } {
  for (const code of [lang, 'en']) {
    // The record exists only once a folder has registered its "ach" entry. Until then this is
    // undefined and the loop moves on instead of failing.
    const rec = STR[code] && has(STR[code], 'ach') ? (STR[code].ach as AchRecord) : undefined;
    if (rec && has(rec, id)) return { name: rec[id][0], desc: rec[id][1] };
  }
  return { name, desc };
}

// ---- Content names ----

const TIER_EN: Record<string, string> = {
  Holz: 'Wooden', Stein: 'Stone', Eisen: 'Iron', Gold: 'Golden', Diamant: 'Diamond', Funkenstahl: 'Sparksteel', Talmit: 'Talmit',
};
const TOOL_EN: Record<string, string> = {
  Spitzhacke: 'Pickaxe', Axt: 'Axe', Schaufel: 'Shovel', Schwert: 'Sword', Hacke: 'Hoe',
};
const ARMOR_EN: Record<string, string> = {
  Helm: 'Helmet', Brustpanzer: 'Chestplate', Beinschutz: 'Leggings', Stiefel: 'Boots',
};
/**
 * The keys are the words that stand in brackets behind an armour name, and englishName also
 * translates them when they stand alone.
 */
const EFFECT_EN: Record<string, string> = {
  Tempo: 'Haste', Standfest: 'Steadfast', Nachtsicht: 'Night Vision', Zusatzherzen: 'Extra Hearts',
};
// Armour exists only in four of the seven materials.
const ARMOR_TIERS = ['Eisen', 'Diamant', 'Funkenstahl', 'Talmit'];

/**
 * The words go into the patterns unescaped, so a table key must not contain characters with a
 * meaning in regular expressions.
 */
const alt = (words: string[]): string => words.join('|');
/**
 * Matches a whole name made of material, hyphen and tool: "Holz-Spitzhacke" gives the groups
 * "Holz" and "Spitzhacke". The anchors reject anything before or after, including an effect in
 * brackets.
 */
const TOOL_RE = new RegExp(`^(${alt(Object.keys(TIER_EN))})-(${alt(Object.keys(TOOL_EN))})$`);
/**
 * Like the tool pattern, with an optional effect in brackets after any number of spaces.
 * "Eisen-Helm (Tempo)" gives "Eisen", "Helm" and "Tempo"; without brackets the third group is
 * undefined. Brackets must hold at least one character, so "Eisen-Helm ()" does not match.
 */
const ARMOR_RE = new RegExp(`^(${alt(ARMOR_TIERS)})-(${alt(Object.keys(ARMOR_EN))})(?: *\\((.+)\\))?$`);

/**
 * Names translated as a whole. This map is asked before the patterns, so it holds names the
 * patterns cannot build, such as "Glimmer-Spitzhacke", whose first word is no material in TIER_EN.
 * Spelling and case must match the German name exactly, and a repeated name would silently replace
 * the earlier pair.
 */
export const NAME_EN: ReadonlyMap<string, string> = new Map([
  // Blocks
  ['Luft', 'Air'], ['Gras', 'Grass'], ['Erde', 'Dirt'], ['Stein', 'Stone'], ['Bruchstein', 'Cobblestone'],
  ['Sand', 'Sand'], ['Wasser', 'Water'], ['Eichenstamm', 'Oak Log'], ['Laub', 'Leaves'], ['Bretter', 'Planks'],
  ['Glas', 'Glass'], ['Schneegras', 'Snowy Grass'], ['Schneeblock', 'Snow Block'], ['Kies', 'Gravel'],
  ['Kohleerz', 'Coal Ore'], ['Eisenerz', 'Iron Ore'], ['Golderz', 'Gold Ore'], ['Diamanterz', 'Diamond Ore'],
  ['Grundgestein', 'Bedrock'], ['Kaktus', 'Cactus'], ['Birkenstamm', 'Birch Log'], ['Ziegel', 'Bricks'],
  ['Sandstein', 'Sandstone'], ['Moosstein', 'Mossy Stone'], ['Kürbis', 'Pumpkin'], ['Fackel', 'Torch'],
  ['Werkbank', 'Crafting Table'], ['Truhe', 'Chest'], ['Ofen', 'Furnace'], ['Ofen (an)', 'Furnace (lit)'],
  ['Lava', 'Lava'], ['Wasser (fließend)', 'Water (flowing)'], ['Lava (fließend)', 'Lava (flowing)'],
  ['Obsidian', 'Obsidian'], ['Funkenerz', 'Spark Ore'], ['Funkenstaub', 'Spark Dust'], ['Funkelfackel', 'Spark Torch'],
  ['Hebel', 'Lever'], ['Knopf', 'Button'], ['Druckplatte', 'Pressure Plate'], ['Funkenlampe', 'Spark Lamp'],
  ['Funkenlampe (an)', 'Spark Lamp (lit)'], ['Holztür', 'Wooden Door'], ['Zaubertisch', 'Enchanting Table'],
  ['Wolle', 'Wool'], ['Ackerboden', 'Farmland'], ['Weizen', 'Wheat'], ['Talmit-Erz', 'Talmit Ore'],
  ['Glimmerlaterne', 'Glimmer Lantern'], ['Funkenschmiede', 'Spark Forge'], ['Steinstufe', 'Stone Slab'],
  ['Holzstufe', 'Wood Slab'], ['Bruchsteinstufe', 'Cobblestone Slab'], ['Steinrampe', 'Stone Ramp'],
  ['Holzrampe', 'Wood Ramp'], ['Blaupause', 'Blueprint'], ['Heimstein', 'Homestone'], ['Glutstein', 'Sarnstone'],
  ['Ruhestein', 'Hearthstone'], ['Glyphe', 'Glyph'], ['Glutader', 'Sarn Vein'], ['Riss', 'Rift'],
  // Items, tools, buildings and people
  ['Stock', 'Stick'], ['Kohle', 'Coal'], ['Eisenbarren', 'Iron Ingot'], ['Goldbarren', 'Gold Ingot'],
  ['Diamant', 'Diamond'], ['Apfel', 'Apple'], ['Rohes Fleisch', 'Raw Meat'], ['Gebratenes Fleisch', 'Cooked Meat'],
  ['Faden', 'String'], ['Eimer', 'Bucket'], ['Wassereimer', 'Water Bucket'], ['Lavaeimer', 'Lava Bucket'],
  ['Bogen', 'Bow'], ['Pfeil', 'Arrow'], ['Weizenkörner', 'Wheat Seeds'], ['Brot', 'Bread'], ['Knochen', 'Bone'],
  ['Knochenmehl', 'Bone Meal'], ['Talmit-Kristall', 'Talmit Crystal'], ['Funkenstahl-Barren', 'Sparksteel Ingot'],
  ['Funkenkern', 'Spark Core'], ['Glimmerstaub', 'Glimmer Dust'], ['Feder', 'Feather'], ['Rissfunke', 'Rift Spark'],
  ['Glimmerbrot', 'Glimmer Bread'], ['Glutkompass', 'Sarn Compass'], ['Heimfunke', 'Homeward Spark'],
  ['Funkenstab', 'Spark Staff'], ['Leder', 'Leather'], ['Schmelztiegel', 'Sarn Crucible'],
  ['Glutspalter', 'Sarn Rift Spawner'], ['Wildling', 'Wildling'], ['Wut-Eber', 'Rage Boar'],
  ['Funkenwächter', 'Sparkwarden'], ['Glutkarte', 'Sarn Map'], ['Glutspitze', 'Sarn Spike'],
  ['Schutzstein', 'Protection Stone'], ['Beerenbusch', 'Berry Bush'], ['Busch (leer)', 'Bush (empty)'],
  ['Beeren', 'Berries'], ['Bett', 'Bed'], ['Setzling', 'Sapling'], ['Musik-Sphäre', 'Music Sphere'],
  ['Verlernbuch', 'Unlearning Tome'], ['Glutring', 'Sarn Ring'], ['Glimmerkette', 'Glimmer Chain'],
  ['Ledergürtel', 'Leather Belt'], ['Stoffhandschuhe', 'Cloth Gloves'], ['Rissring', 'Rift Ring'],
  ['Funkenamulett', 'Spark Amulet'], ['Goldgürtel', 'Golden Belt'], ['Jägerhandschuhe', 'Hunter Gloves'],
  ['Königsring', 'Kings Ring'], ['Drachenkette', 'Dragon Chain'], ['Titangürtel', 'Titan Belt'],
  ['Gluthandschuhe', 'Sarn Gloves'], ['Item-Aufwerter', 'Item Upgrader'], ['Rubin', 'Ruby'], ['Saphir', 'Sapphire'],
  ['Smaragd', 'Emerald'], ['Deko-Laterne', 'Deco Lantern'], ['Deko-Lampe', 'Deco Lamp'], ['Deko-Wolle', 'Deco Wool'],
  ['Deko-Glas', 'Deco Glass'], ['Glimmerfisch', 'Glimmerfish'], ['Goldener Apfel', 'Golden Apple'],
  ['Heiltrank', 'Healing Potion'], ['Stärketrank', 'Strength Potion'], ['Schutztrank', 'Protection Potion'],
  ['Gruppen-Elixier', 'Group Elixir'], ['Lebenstrank', 'Vitality Potion'], ['Regenerationstrank', 'Regeneration Potion'],
  ['Eiltrank', 'Swiftness Potion'], ['Wurf-Heiltrank', 'Splash Healing Potion'], ['Dungeon-Marke', 'Dungeon Token'],
  ['Heroische Dungeon-Marke', 'Heroic Dungeon Token'], ['Mythic+5-Marke', 'Mythic+5 Token'],
  ['Mythic+10-Marke', 'Mythic+10 Token'], ['Raid-Marke', 'Raid Token'], ['Heroische Raid-Marke', 'Heroic Raid Token'],
  ['Mythische Raid-Marke', 'Mythic Raid Token'], ['Stamina-Stein', 'Stamina Stone'], ['Agility-Stein', 'Agility Stone'],
  ['Strength-Stein', 'Strength Stone'], ['Intellect-Stein', 'Intellect Stone'], ['Omnivamp-Stein', 'Omnivamp Stone'],
  ['Kampfstab', 'Battle Staff'], ['Kaninchen', 'Rabbit'], ['Jagdtrophäe', 'Hunting Trophy'], ['Tierpfeife', 'Beast Whistle'],
  ['Glutgeschmiedete Klinge', 'Sarnforged Blade'], ['Glutgeschmiedeter Panzer', 'Sarnforged Plate'],
  ['Deftiger Wildbraten', 'Hearty Venison Roast'], ['Jäger-Ragout', 'Hunters Stew'], ['Hirsch', 'Deer'], ['Fuchs', 'Fox'],
  ['Bergziege', 'Mountain Goat'], ['Erbstück: Glutamulett', 'Heirloom: Sarn Amulet'], ['Schatzkarte', 'Treasure Map'],
  ['Dolch', 'Dagger'], ['Zweihänder', 'Greatsword'], ['Angel', 'Fishing Rod'], ['Fisch', 'Fish'],
  ['Lumber-Axt', 'Lumber Axe'], ['Glimmer-Spitzhacke', 'Glimmer Pickaxe'], ['Glimmer-Schaufel', 'Glimmer Shovel'],
  ['Haupt eines Gesandten', "Envoy's Head"], ['Volksfahne', 'Faction Flag'], ['Volks-Schatzkiste', 'Faction Treasury'],
  ['Volks-Helm', 'Faction Helm'], ['Volks-Harnisch', 'Faction Cuirass'], ['Volks-Beinschutz', 'Faction Greaves'],
  ['Volks-Stiefel', 'Faction Boots'], ['Schmiede', 'Forge'], ['Siedler', 'Settler'], ['Woll-Kappe', 'Wool Cap'],
  ['Woll-Weste', 'Wool Vest'], ['Woll-Hose', 'Wool Pants'], ['Woll-Schuhe', 'Wool Shoes'], ['Leder-Kappe', 'Leather Cap'],
  ['Leder-Weste', 'Leather Vest'], ['Leder-Hose', 'Leather Pants'], ['Leder-Schuhe', 'Leather Boots'],
  ['Funkenklinge', 'Spark Blade'],
  // Creatures
  ['Rind', 'Cow'], ['Schwein', 'Pig'], ['Schaf', 'Sheep'], ['Huhn', 'Chicken'], ['Moderling', 'Rotling'],
  ['Knochenschütze', 'Bone Archer'], ['Höhlenspinne', 'Cave Spider'], ['Sporling', 'Sporeling'], ['Glimmling', 'Glimmling'],
  ['Wollhorn', 'Woolhorn'], ['Sandläufer', 'Sandstrider'], ['Funkengeist', 'Spark Wraith'],
  // Biomes
  ['Ebene', 'Plains'], ['Wald', 'Forest'], ['Wüste', 'Desert'], ['Schneelandschaft', 'Snowlands'], ['Berge', 'Mountains'],
  ['Ozean', 'Ocean'], ['Glutkluft', 'Sarn Chasm'],
]);

/**
 * German names are the source form, so German returns them untouched and any other language gets
 * the English form. Null, undefined and the empty string all become an empty string, so callers
 * can pass an optional name.
 */
export function tn(name: string | null | undefined): string {
  if (!name) return name ?? '';
  return lang === 'de' ? name : englishName(name);
}

/** The English form of a German table name, whatever the language; the name itself when none is known. */
export function englishName(name: string): string {
  // Exact names go first, so an entry in the map overrides what the patterns would build from the
  // same name.
  const exact = NAME_EN.get(name);
  if (exact !== undefined) return exact;
  // an armour piece or effect named alone (the tooltips name them)
  if (has(ARMOR_EN, name)) return ARMOR_EN[name];
  if (has(EFFECT_EN, name)) return EFFECT_EN[name];
  const tool = TOOL_RE.exec(name);
  // Both groups come from the keys of these tables, so the lookups cannot miss: "Gold-Schwert"
  // becomes "Golden Sword".
  if (tool) return `${TIER_EN[tool[1]]} ${TOOL_EN[tool[2]]}`;
  const armor = ARMOR_RE.exec(name);
  if (armor) {
    // The materials in ARMOR_TIERS must also be keys of TIER_EN, or the name would begin with
    // "undefined".
    const base = `${TIER_EN[armor[1]]} ${ARMOR_EN[armor[2]]}`;
    if (armor[3] === undefined) return base;
    // An effect without a translation is kept as written: "Eisen-Helm (Glanz)" becomes "Iron
    // Helmet (Glanz)". However many spaces stood before the bracket, the result has one.
    return `${base} (${has(EFFECT_EN, armor[3]) ? EFFECT_EN[armor[3]] : armor[3]})`;
  }
  // Unknown names, among them those already in English, pass through unchanged.
  return name;
}

// ---- Start page ----

type Write = (el: HTMLElement, text: string) => void;

/**
 * Setting textContent removes all children, so an element whose child elements must stay needs the
 * writer for leading words instead. Markup in a text shows as plain characters.
 */
const text: Write = (el, s) => { el.textContent = s; };
const placeholder: Write = (el, s) => { (el as HTMLInputElement).placeholder = s; };
/** Replaces the leading words of an element and keeps the children behind them. */
const lead: Write = (el, s) => {
  const first = el.firstChild;
  // Node type 3 is a text node, which is overwritten in place, so a second pass replaces the words
  // instead of adding to them. If the element starts with another element, or is empty, a new text
  // node is put in front.
  if (first && first.nodeType === 3) first.nodeValue = s;
  else el.insertBefore(document.createTextNode(s), first);
};
const tooltip: Write = (el, s) => { el.title = s; };
/** A field's preset value follows the language until the player has typed his own. */
const preset: Write = (el, s) => {
  // The default value serves as a memory of the text last written here. In English, value and
  // default are both "My World"; a German pass finds them equal and sets both to "Meine Welt".
  // Once the player has typed "Burg" they differ, and only the default moves on.
  const input = el as HTMLInputElement;
  // The comparison has to come before the default is replaced; afterwards the old value would no
  // longer match and the field would stop following the language.
  if (input.value === input.defaultValue) input.value = s;
  input.defaultValue = s;
};
/**
 * Ignores the text it is given and looks up each option by its value, so the key in its table row
 * only fills the column. Options with other values keep their text, and the values themselves are
 * never changed.
 */
const modes: Write = (el) => {
  for (const opt of Array.from((el as HTMLSelectElement).options)) {
    if (opt.value === 'survival' || opt.value === 'creative') opt.textContent = t(opt.value);
  }
};

/** [selector, how, text]: the text is a key, or a function for texts joined from a key. */
const PAGE: Array<[string, Write, TextKey | (() => string)]> = [
  ['#menu-main .subtitle', text, 'subtitle'],
  ['#btn-new', text, 'newWorld'],
  ['#btn-mp', text, 'multiplayer'],
  ['#btn-settings', text, 'settings'],
  ['#btn-settings-pause', text, 'settings'],
  ['#btn-skills-pause', text, () => '🌟 ' + t('skillsTitle')],
  ['#btn-quests-pause', text, () => '📜 ' + t('questsTitle')],
  ['#btn-shop', text, 'shop'],
  ['#menu-new h2', text, 'newWorldTitle'],
  ['#wname', placeholder, 'worldName'],
  ['#wname', preset, 'defaultWorldName'],
  ['#seed', placeholder, 'seed'],
  ['#mode', modes, 'survival'],
  ['#btn-play', text, 'create'],
  ['#btn-back', text, 'back'],
  ['#menu-mp h2', text, 'mpTitle'],
  ['#mp-name', placeholder, 'yourName'],
  ['#mp-room', placeholder, 'roomCode'],
  ['#mp-server', placeholder, 'serverOpt'],
  ['#btn-mp-join', text, 'joinRoom'],
  ['#btn-mp-create', text, 'createRoom'],
  ['#btn-mp-back', text, 'back'],
  ['#mp-official .sub', text, 'officialSub'],
  ['#loading h2', text, 'loading'],
  ['#menu-pause h2', text, 'pause'],
  ['#btn-resume', text, 'resume'],
  ['#btn-save', text, 'saveGame'],
  ['#btn-ach', text, 'achievements'],
  ['#btn-codex', text, () => '📖 ' + t('codexTitle')],
  ['#btn-quit', text, 'quit'],
  ['#menu-death h2', text, 'dead'],
  ['#btn-respawn', text, 'respawn'],
  ['#btn-quit2', text, 'toMenu'],
  ['#no3d', text, 'no3d'],
  ['#chat-input', placeholder, 'chatPlaceholder'],
  ['#tut-head', lead, () => t('tutTitle') + ' '],
  ['#tut-skip', tooltip, 'skip'],
  ['#rd-label', lead, () => t('rdChunks') + ' '],
  ['#rd-unit', text, 'rdUnit'],
  ['#set-title', text, 'settingsTitle'],
  ['#lbl-lang', text, 'language'],
  ['#lbl-music', text, 'musicLbl'],
  ['#lbl-sfx', text, 'sfx'],
  ['#lbl-rd', text, 'renderDist'],
  ['#lbl-inverty', text, 'invertY'],
  ['#lbl-particles', text, 'particles'],
  ['#btn-set-done', text, 'done'],
];

/**
 * Called in the order of registration. Nothing removes an entry, so whatever a callback refers to
 * is kept as long as the page lives.
 */
const refreshers: Array<() => void> = [];

/** Screens that draw their own texts (settings tabs and key rows, the running tutorial) redraw after each pass. */
export function addI18nRefresh(fn: () => void): void {
  // There is no check for duplicates: a function added twice runs twice per pass, so a screen
  // should register once and not each time it opens.
  refreshers.push(fn);
}

/**
 * Writes the fixed texts in table order and then runs the refreshers, all in the current language.
 * It can be repeated at will, since each writer replaces what the pass before it wrote. Errors end
 * in a warning and do not reach the caller.
 */
export function applyI18n(): void {
  try {
    for (const [sel, write, src] of PAGE) {
      // Takes the first match only, so a selector should fit a single element.
      const el = document.querySelector<HTMLElement>(sel);
      // The first missing element ends the pass: rows above it are already written, while the rows
      // below and all refreshers are skipped. An element removed from the page must therefore
      // leave the table as well.
      if (!el) throw new Error(`missing element ${sel}`);
      // Function sources run at this moment and not when the table is built, so joined texts such
      // as "📜 " plus the quest title follow the current language too.
      write(el, typeof src === 'function' ? src() : t(src));
    }
    // Runs last so that a screen redraws over a page already translated. A callback that throws
    // also lands in the catch below and keeps the later ones from running.
    for (const fn of refreshers) fn();
  } catch (e) {
    console.warn('applyI18n:', e);
  }
}
