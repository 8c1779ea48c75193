// The shape of the saved gear sets A and B, as saves, the room's player state and the character
// profiles carry them: each set empty, or four armour and six trinket slots of valid stacks.
import * as v from 'valibot';
import { validStack } from '../world/blockEntities';
import type { ItemStack } from '../items/items';

const ARMOR_N = 4;
const TRINKET_N = 6;

const slot = v.custom<ItemStack | null>(validStack, 'unknown item or count outside its stack size');

export const loadoutEntry = v.nullable(v.object({
  armor: v.pipe(v.array(slot), v.length(ARMOR_N)),
  trinkets: v.pipe(v.array(slot), v.maxLength(TRINKET_N)),
}));

export const loadoutsSchema = v.object({ A: loadoutEntry, B: loadoutEntry });

export type LoadoutEntry = v.InferOutput<typeof loadoutEntry>;
export type Loadouts = v.InferOutput<typeof loadoutsSchema>;
