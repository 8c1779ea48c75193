// The loot fountain of a cleared run: the run's loot rolled and thrown up round the centre,
// template drops straight into the inventory, and the rare extras (treasure map, glyph, caster
// staff, jewellery). Pickups keep their fields, so a staff carries its properties itself.
import { I, type ItemStack } from '../items/items';
import type { StackFields } from '../items/inventory';
import { t } from '../ui/i18n';
import type { DgLootEntry } from './dungeonState';

const RING = 1.5;
const RISE = 2.5;
const OVER_CENTRE = 3;
const MAP_CHANCE = 0.06;
const GLYPH_CHANCE = 0.12;
const STAFF_CHANCE = 0.18;
const DEFAULT_POOL = [I.GOLD_INGOT, I.GLIMMERSTAUB, I.DUST, I.RISSFUNKE];

type StaffClass = 'hexer' | 'priester' | 'heiler';
const STAFF_CLASSES: readonly StaffClass[] = ['hexer', 'priester', 'heiler'];
/** Staff names by class and tier 1 to 3. */
export const STAFF_NAMES: Readonly<Record<StaffClass, readonly [string, string, string]>> = {
  hexer: ['Nachtruf', 'Seelenfaenger', 'Schattenzepter'],
  priester: ['Morgenstrahl', 'Segensbringer', 'Lichtherz'],
  heiler: ['Lebensranke', 'Waldsegen', 'Quellstab'],
};
const STAFF_LEVEL = [8, 16, 24];
const STAFF_RARITY = 2;

/** Jewellery pools: Mythic+ 5, heroic, normal. */
const JEWELS: Readonly<Record<'mythic' | 'heroic' | 'normal', readonly number[]>> = {
  mythic: [I.KOENIGSRING, I.DRACHENKETTE, I.TITANGUERTEL, I.GLUTHANDSCHUHE],
  heroic: [I.RISSRING, I.FUNKENAMULETT, I.GOLDGUERTEL, I.JAEGERHANDSCHUHE],
  normal: [I.GLUTRING, I.GLIMMERKETTE, I.LEDERGUERTEL, I.STOFFHANDSCHUHE],
};

/** A loaded item template, as the run's template entries name it. */
export interface FountainTemplate { id: number; tier?: number; astats?: unknown; cname?: string; rar?: number }

export interface FountainRun {
  centre: { x: number; z: number };
  /** The simulating player's feet height. */
  footY: number;
  plus: number;
  golden: boolean;
  premium: boolean;
  heroic: boolean;
  loot: readonly DgLootEntry[] | null;
}

export interface FountainPorts {
  random(): number;
  spawnPickup(x: number, y: number, z: number, id: number, count: number, fields?: StackFields): void;
  /** Gives into the inventory; what does not fit falls at the player's feet with its fields. */
  give(id: number, count: number, fields?: StackFields): void;
  template(name: string): FountainTemplate | null;
  /** The checked stack fields of a template's stack. */
  templateFields(id: number, raw: Partial<ItemStack>): StackFields;
  rarityBonus(rar: number): NonNullable<ItemStack['bonus']>;
  /** A glyph of the player's class not yet learned, with its text; null when none. */
  newGlyph(): { id: string; text: string } | null;
  /** A timed server event doubles the jewellery. */
  doubleDrops: boolean;
  itemName(id: number): string;
  className(cls: string): string;
  toast(title: string, desc: string, icon: string): void;
  reportTpl(name: string): void;
}

const pick = <T>(list: readonly T[], r: () => number): T => list[Math.floor(r() * list.length)];
/** An entry drops when its chance reaches a random value below 100. */
const rolls = (e: DgLootEntry, r: () => number): boolean => (e.pct ?? 100) >= r() * 100;

/** n = ((golden ? 14 : 8) + L) × (premium ? 2 : 1). */
export function fountainCount(golden: boolean, plus: number, premium: boolean): number {
  return ((golden ? 14 : 8) + plus) * (premium ? 2 : 1);
}

function templateDrop(e: DgLootEntry & { tpl: string }, p: FountainPorts): void {
  const tpl = p.template(e.tpl);
  if (!tpl) return;
  const raw: Partial<ItemStack> = { _tp: 1, tier: tpl.tier, cname: tpl.cname };
  if (tpl.astats && typeof tpl.astats === 'object') raw.astats = structuredClone(tpl.astats) as ItemStack['astats'];
  if (tpl.rar) {
    raw.rar = tpl.rar;
    raw.bonus = p.rarityBonus(tpl.rar);
  }
  p.give(tpl.id, e.count || 1, p.templateFields(tpl.id, raw));
  p.toast('🧿 ' + (tpl.cname || p.itemName(tpl.id)), t('tplDrop'), '🌟');
  p.reportTpl(e.tpl);
}

function staff(run: FountainRun, p: FountainPorts): void {
  const s = run.plus >= 5 ? 3 : run.heroic ? 2 : 1;
  const cls = pick(STAFF_CLASSES, p.random);
  const name = STAFF_NAMES[cls][s - 1];
  const fields: StackFields = {
    cname: name, tier: s + 1, clsBind: cls, lvlReq: STAFF_LEVEL[s - 1], bind: 'soul',
    astats: { intellect: 2 + 2 * s, stamina: s }, rar: STAFF_RARITY, bonus: p.rarityBonus(STAFF_RARITY),
  };
  p.spawnPickup(run.centre.x, run.footY + OVER_CENTRE, run.centre.z, I.STAB, 1, fields);
  p.toast('🪄 ' + name, t('staffDropHint', p.className(cls)), '🌟');
}

/** Throws the fountain up round the centre, with its rare extras. */
export function lootFountain(run: FountainRun, p: FountainPorts): void {
  const r = p.random;
  const { centre: c, footY } = run;
  const entries: readonly DgLootEntry[] = run.loot?.length ? run.loot : DEFAULT_POOL.map((id) => ({ id, count: 0 }));
  const pool: DgLootEntry[] = [];
  for (const e of entries) {
    if (e.tpl) {
      if (rolls(e, r)) templateDrop({ ...e, tpl: e.tpl }, p);
    } else if (rolls(e, r)) {
      pool.push(e);
    }
  }
  if (!pool.length) pool.push({ id: I.GOLD_INGOT, count: 0 });
  const n = fountainCount(run.golden, run.plus, run.premium);
  for (let i = 0; i < n; i++) {
    const e = pool[i % pool.length];
    const a = r() * Math.PI * 2;
    p.spawnPickup(c.x + Math.sin(a) * RING, footY + RISE, c.z + Math.cos(a) * RING, e.id, e.count || (r() < 0.5 ? 1 : 2));
  }
  if (r() < MAP_CHANCE) {
    p.spawnPickup(c.x, footY + OVER_CENTRE, c.z, I.SCHATZKARTE, 1);
    p.toast('🗝 ' + t('treasureMapDrop'), '', '🗺');
  }
  if (r() < GLYPH_CHANCE) {
    const g = p.newGlyph();
    if (g) {
      p.give(I.GLYPHE, 1, { g9: g.id, bind: 'soul' });
      p.toast('🔮 ' + p.itemName(I.GLYPHE), g.text, '✨');
    }
  }
  if (r() < STAFF_CHANCE) staff(run, p);
  const jewels = JEWELS[run.plus >= 5 ? 'mythic' : run.heroic ? 'heroic' : 'normal'];
  const nJewels = (run.golden ? 2 : 1) * (p.doubleDrops ? 2 : 1);
  for (let i = 0; i < nJewels; i++) p.spawnPickup(c.x, footY + OVER_CENTRE, c.z, pick(jewels, r), 1);
  if (run.golden) p.toast('🎁 ' + t('lootGold'), '', '✨');
  else p.toast('🎁 ' + t('lootChest'), '', '📦');
}
