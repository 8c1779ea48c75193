// What the player's `move` message carries: the held items, the armour look and the badges that
// other players see on his avatar.
import { namePlate } from './namePlate';
import { I, ITEMS, type ItemStack } from '../items/items';
import { gearScoreRules, moveFieldRules } from '../core/rules';
import { classFacts, levelFacts } from './characterFacts';

/** Four packed 0xRRGGBB armour colours (helmet, chest, legs, boots) and their material keys. */
export interface ArmorLook { c: number[]; m: Array<string | null> }

export interface MoveFields {
  held: number; arm: ArmorLook; hp: number; cls: string; gs: number; tl: number;
  gt: string; ct: string; fx: string; lvl: number; mt: string; oh: number;
}

const PEOPLE_ARMOR: readonly number[] = [I.FR_HELM, I.FR_CHESTP, I.FR_LEGS, I.FR_BOOTS];
const NAME_MATERIALS: ReadonlyArray<readonly [string, string]> = [
  ['Eisen', 'iron'], ['Diamant', 'diamond'], ['Funkenstahl', 'funkenstahl'], ['Talmit', 'talmit'],
];
const GREY = (150 << 16) | (150 << 8) | 150;

/** Material key of an armour item for the armour-layer pictures; null when it has none. */
export function matOf(itemId: number): string | null {
  if (PEOPLE_ARMOR.includes(itemId)) return 'volk';
  if (itemId >= I.WO_HELM && itemId <= I.WO_BOOTS) return 'wool';
  if (itemId >= I.L_HELM && itemId <= I.L_BOOTS) return 'leder';
  const name = ITEMS[itemId]?.name ?? '';
  for (const [prefix, key] of NAME_MATERIALS) if (name.startsWith(prefix)) return key;
  return null;
}

function packed(id: number): number {
  const c = ITEMS[id]?.color;
  return c ? ((c[0] & 255) << 16) | ((c[1] & 255) << 8) | (c[2] & 255) : GREY;
}

/** `kingdom`: the colour the own people's armour shows, null for the pieces' own colours. */
export function armorLook(armor: ReadonlyArray<ItemStack | null>, kingdom: number | null = null): ArmorLook {
  const c: number[] = [], m: Array<string | null> = [];
  for (let i = 0; i < 4; i++) {
    const s = armor[i];
    if (!s) { c.push(0); m.push(null); continue; }
    const look = s.tmog ?? s.id;
    c.push(PEOPLE_ARMOR.includes(s.id) && kingdom !== null ? kingdom : packed(look));
    m.push(matOf(look));
  }
  return { c, m };
}

/** 2 + the arena medal when one is held, else 2 from level 50, 1 from level 25, else 0. */
export function medalTier(level: number, arenaMedal: number): number {
  if (arenaMedal > 0) return 2 + arenaMedal;
  return level >= 50 ? 2 : level >= 25 ? 1 : 0;
}

interface MoveInv { main: Array<ItemStack | null>; armor: Array<ItemStack | null>; offSlot: ItemStack | null }

/** The body's own fields and the character's; the people, its kingdom and the mount come from the open world's rule. */
export function moveFields(player: { health: number }, inv: MoveInv | null, activeSlot: number): MoveFields {
  const armor = inv?.armor ?? [];
  const own: MoveFields = {
    held: inv?.main[activeSlot]?.id ?? 0,
    arm: armorLook(armor),
    hp: Math.round(player.health),
    cls: classFacts.cls() ?? '',
    gs: gearScoreRules.run(0, null),
    tl: 0,
    gt: namePlate._guildTag || '',
    ct: namePlate._chosenTitle || '',
    fx: '',
    lvl: Math.floor(levelFacts.level()),
    mt: '',
    oh: inv?.offSlot?.id ?? 0,
  };
  const fields = moveFieldRules.run(own, { armor });
  return { ...fields, tl: medalTier(fields.lvl, namePlate._arenaMedal) };
}
