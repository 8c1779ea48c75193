// The pieces the checks of the room's player state and character profiles are made of.
import * as v from 'valibot';
import { validStack } from '../world/blockEntities';
import { PROFESSION_IDS } from '../game/profession';
import { WORLD_LIMIT, BODY_Y_MIN, BODY_Y_MAX, INT32_MAX, int, num } from '../game/saveSchema';

/** More than every class's glyphs together: a longer list is not a character's. */
export const PROFILE_GLYPHS_MAX = 64;

export const stack = v.nullable(v.custom<unknown>(validStack, 'unknown item or count outside its stack size'));
/** A list of at most `max` slots; a slot that holds no valid stack comes out empty. */
export const slots = (max: number) => v.pipe(
  v.array(v.unknown()), v.maxLength(max),
  v.transform((list: unknown[]) => list.map((s) => (v.is(stack, s) ? s : null))),
);
/** The slot lists a profile and the state both carry, under the same names. */
export const SLOT_LISTS = ['inv', 'armor', 'trinkets', 'abar'] as const;
export const coord = num(-WORLD_LIMIT, WORLD_LIMIT);
export const pos = v.object({ x: coord, y: num(BODY_Y_MIN, BODY_Y_MAX), z: coord });
export const whole = int(0, INT32_MAX);
export const prog = v.object({ mythic: whole, clears: whole, bosses: whole });
/** Profession experience only grows by whole points. */
export const prof = v.object({ p: v.nullable(v.picklist(PROFESSION_IDS)), xp: int(0, 1e12) });
export { loadoutsSchema as loadouts } from '../game/loadoutSchema';
export const times = v.record(v.string(), v.pipe(v.number(), v.finite()));

