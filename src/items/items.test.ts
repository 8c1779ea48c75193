/*
 * Checks the finished item table and the lookups that read it. The invariant tests walk all
 * definitions, so they also cover pieces generated from the tier and armour tables, while the
 * later tests pin single values where a slip in a parallel array would show. Totals and the
 * highest id are fixed numbers and have to move whenever an item is added.
 */
import { describe, expect, it } from 'vitest';
import { B } from '../world/blocks';
import { COLORS, I, ITEMS, displayName, fuelValue, isItem, maxStack } from './items';

const ids = Object.values(I);
/**
 * Object.entries yields the ids as strings; Number makes them comparable and sortable again.
 */
const defs = Object.entries(ITEMS).map(([id, def]) => ({ id: Number(id), def: def! }));

describe('item table invariants', () => {
  it('has 162 unique ids from 100 up, each with a definition', () => {
    expect(ids).toHaveLength(162);
    expect(new Set(ids).size).toBe(162);
    expect(Math.min(...ids)).toBe(100);
    // 100 to 316 spans 217 numbers for 162 ids, so gaps are normal. The lookup tests below use 317
    // as an unknown id, which holds only while this is the maximum.
    expect(Math.max(...ids)).toBe(316);
    for (const id of ids) expect(ITEMS[id], `definition of ${id}`).toBeDefined();
    expect(defs).toHaveLength(162);
  });

  it('iterates in ascending id order', () => {
    const order = defs.map((d) => d.id);
    // Insertion follows the source tables, not the ids; the order comes from JavaScript listing
    // integer keys ascending.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('gives every definition a name, an icon and a stack limit', () => {
    for (const { id, def } of defs) {
      expect(def.name, `name of ${id}`).toBeTruthy();
      expect(def.icon, `icon of ${id}`).toBeTruthy();
      expect(def.stack, `stack of ${id}`).toBeGreaterThanOrEqual(1);
    }
  });

  it('names the slot and the points of every armour piece', () => {
    const armour = defs.filter((d) => d.def.armor !== undefined);
    // Four metal sets of four pieces, three other sets of four, and the single GLUTPANZER.
    expect(armour).toHaveLength(16 + 12 + 1);
    for (const { id, def } of armour) {
      expect(['helm', 'chest', 'legs', 'boots'], `slot of ${id}`).toContain(def.armor);
      expect(def.armorPts, `points of ${id}`).toBeGreaterThan(0);
      expect(def.dur, `wear of ${id}`).toBeGreaterThan(0);
      expect(def.stack).toBe(1);
    }
    expect(ITEMS[I.WO_HELM]).toMatchObject({ armor: 'helm', armorPts: 1 });
    expect(ITEMS[I.L_CHESTP]).toMatchObject({ armor: 'chest', armorPts: 3 });
  });

  it('places the right blocks', () => {
    expect(ITEMS[I.DUST]?.places).toBe(B.WIRE);
    expect(ITEMS[I.BUCKET_W]?.places).toBe(B.WATER);
    expect(ITEMS[I.SEEDS]?.places).toBe(B.CROP);
    expect(ITEMS[I.DEKO_GLAS]?.places).toBe(B.GLASS);
  });
});

describe('generated tools and armour', () => {
  it.each([
    [I.G_SWORD, 'Gold-Schwert'],
    [I.T_HOE, 'Talmit-Hacke'],
    [I.I_PICK, 'Eisen-Spitzhacke'],
    [I.W_AXE, 'Holz-Axt'],
    [I.F_SHOVEL, 'Funkenstahl-Schaufel'],
    [I.F_BOOTS, 'Funkenstahl-Stiefel (Tempo)'],
    [I.F_CHESTP, 'Funkenstahl-Brustpanzer (Standfest)'],
    [I.T_HELM, 'Talmit-Helm (Nachtsicht)'],
    [I.T_CHESTP, 'Talmit-Brustpanzer (Zusatzherzen)'],
    [I.D_LEGS, 'Diamant-Beinschutz'],
    [I.FR_CHESTP, 'Volks-Harnisch'],
  ])('item %i is named "%s"', (id, name) => {
    expect(displayName(id)).toBe(name);
  });

  it('makes gold fast but weak', () => {
    expect(ITEMS[I.G_PICK]).toMatchObject({ speed: 9, dur: 33, harvestTier: 0, tool: 'pick', tier: 3, color: COLORS.gold });
  });

  it('gives non-sword tools 2 damage, hoes 1 and swords the tier damage', () => {
    for (const p of ['W', 'S', 'I', 'G', 'D', 'F', 'T']) {
      // The key is put together at run time, so the cast is needed to index `I`.
      const key = (k: string) => I[`${p}_${k}` as keyof typeof I];
      for (const k of ['PICK', 'AXE', 'SHOVEL']) expect(ITEMS[key(k)]?.dmg).toBe(2);
      expect(ITEMS[key('HOE')]).toMatchObject({ dmg: 1, hoe: true });
      // Hoes lack the field entirely, whereas swords carry an explicit null.
      expect(ITEMS[key('HOE')]?.tool).toBeUndefined();
      expect(ITEMS[key('HOE')]?.speed).toBeUndefined();
      expect(ITEMS[key('SWORD')]).toMatchObject({ sword: true, tool: null });
    }
    expect(ITEMS[I.T_SWORD]?.dmg).toBe(9);
    expect(ITEMS[I.W_SWORD]?.dmg).toBe(4);
  });

  it('gives metal armour its stats by slot and the extra set stats', () => {
    expect(ITEMS[I.I_HELM]?.astats).toEqual({ intellect: 1 });
    expect(ITEMS[I.D_BOOTS]?.astats).toEqual({ agility: 2 });
    expect(ITEMS[I.F_LEGS]?.astats).toEqual({ strength: 3, stamina: 1 });
    expect(ITEMS[I.T_CHESTP]?.astats).toEqual({ stamina: 4, omnivamp: 2 });
    expect(ITEMS[I.T_CHESTP]).toMatchObject({ effect: 'herzen', armorPts: 9, dur: 760, lvlReq: 30 });
    // Metal pieces without an effect hold null, not undefined, because the effect is copied
    // straight from the set's array.
    expect(ITEMS[I.I_CHESTP]?.effect).toBeNull();
  });

  it('lets the smith blade hit hard enough to be refined', () => {
    expect(ITEMS[I.GLUTKLINGE]?.dmg).toBe(9);
    // No tier is set, so the 9 is the blade's own number and not a TIER_DMG entry.
    expect(ITEMS[I.GLUTKLINGE]?.tier).toBeUndefined();
  });
});

describe('item lookups', () => {
  // A block, the unused 99 and the unknown 317 all fall back to 200, and so does coal, whose
  // definition names no stack.
  it.each([
    [B.DIRT, 200], [99, 200], [317, 200], [I.COAL, 200], [I.RISSFUNKE, 8],
    [I.D_SWORD, 1], [I.T_CHESTP, 1], [I.STAB, 1], [I.WO_BOOTS, 1], [I.M_RAID, 64], [I.DEKO_WOLLE, 32],
  ])('maxStack(%i) is %i', (id, n) => {
    expect(maxStack(id)).toBe(n);
  });

  // The stick's 5 comes from a special case in fuelValue, the wooden blocks' 15 from BLOCK_FUEL,
  // the rest from the definitions or the fallback of 0.
  it.each([
    [I.COAL, 80], [I.BUCKET_L, 800], [I.STICK, 5], [I.BUCKET_W, 0], [I.IRON_INGOT, 0],
    [B.PLANKS, 15], [B.LOG, 15], [B.BIRCH, 15], [B.CRAFTING, 15], [B.CHEST, 15], [B.STONE, 0], [999, 0],
  ])('fuelValue(%i) is %i', (id, n) => {
    expect(fuelValue(id)).toBe(n);
  });

  it('tells blocks from items and names only items', () => {
    expect(isItem(99)).toBe(false);
    expect(isItem(100)).toBe(true);
    expect(displayName(B.STONE)).toBeUndefined();
    // 317 is on the item side of the border but has no definition, hence the placeholder.
    expect(displayName(317)).toBe('?');
    expect(displayName(I.STICK)).toBe('Stock');
    expect(ITEMS[B.STONE]).toBeUndefined();
  });
});
