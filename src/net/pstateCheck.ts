// The player state and character profiles the server returns, checked field by field before
// any of it is applied: a field of the wrong shape or outside its range is dropped, the rest of
// the state is kept; in a slot list only the failing slot is emptied, and a top-level list that
// fails is taken from the active character's profile. The server only stores what a client sent,
// so any client could have put anything there.
import * as v from 'valibot';
import { validStack } from '../world/blockEntities';
import {
  WORLD_LIMIT, BODY_Y_MIN, BODY_Y_MAX, HEALTH_MAX, FOOD_MAX, LEVEL_MAX, MAIN_SLOTS_MAX, ARMOR_SLOTS, TRINKET_SLOTS, ABAR_SLOTS,
} from '../game/saveSchema';
import { CHAR_SLOTS } from './charStore';
import { knownGlyphs } from '../classes/gear';
import { tooDeepField } from '../game/nesting';
import type { CharacterProfile, PlayerState } from './types';

const INT32_MAX = 2 ** 31 - 1;
/** More than every class's glyphs together: a longer list is not a character's. */
const GLYPHS_MAX = 64;
const ID_TEXT_MAX = 40;

const num = (min: number, max: number) => v.pipe(v.number(), v.finite(), v.minValue(min), v.maxValue(max));
const int = (min: number, max: number) => v.pipe(v.number(), v.integer(), v.minValue(min), v.maxValue(max));
const idText = v.pipe(v.string(), v.maxLength(ID_TEXT_MAX));
const record = v.record(v.string(), v.unknown());
const stack = v.nullable(v.custom<unknown>(validStack, 'unknown item or count outside its stack size'));
/** A list of at most `max` slots; a slot that holds no valid stack comes out empty. */
const slots = (max: number) => v.pipe(
  v.array(v.unknown()), v.maxLength(max),
  v.transform((list: unknown[]) => list.map((s) => (v.is(stack, s) ? s : null))),
);
/** The slot lists a profile and the state both carry, under the same names. */
const SLOT_LISTS = ['inv', 'armor', 'trinkets', 'abar'] as const;
const coord = num(-WORLD_LIMIT, WORLD_LIMIT);
const pos = v.object({ x: coord, y: num(BODY_Y_MIN, BODY_Y_MAX), z: coord });
const whole = int(0, INT32_MAX);
const prog = v.object({ mythic: whole, clears: whole, bosses: whole });
const prof = v.object({ p: v.nullable(idText), xp: num(0, 1e12) });
const loadouts = v.object({ A: v.unknown(), B: v.unknown() });
const times = v.record(v.string(), v.pipe(v.number(), v.finite()));

type Fields = Record<string, v.GenericSchema>;

const PROFILE_FIELDS = {
  cls: idText, school: idText, fid: idText, frep: int(-INT32_MAX, INT32_MAX),
  xp: num(0, 1e12), prog, pspec: idText, cspec: idText, prof, lvl: int(0, LEVEL_MAX),
  inv: slots(MAIN_SLOTS_MAX), armor: slots(ARMOR_SLOTS), trinkets: slots(TRINKET_SLOTS),
  offSlot: stack, mapSlot: stack, abar: slots(ABAR_SLOTS),
  gold: whole, hon: whole, kubxp: num(0, 1e9), kublvl: int(0, LEVEL_MAX),
  skills: v.nullable(record), pos, cq: record, hp: num(0, HEALTH_MAX), food: num(0, FOOD_MAX), loadouts,
  glyphs: v.pipe(v.array(idText), v.maxLength(GLYPHS_MAX), v.transform((list: string[]) => knownGlyphs(list))),
} satisfies Record<keyof CharacterProfile, v.GenericSchema>;

const STATE_FIELDS = {
  inv: slots(MAIN_SLOTS_MAX), armor: slots(ARMOR_SLOTS), trinkets: slots(TRINKET_SLOTS),
  charXp: num(0, 1e12), charProg: prog, prof, pspec: idText, cspec: idText, loadouts,
  achSet: times, mountSet: times, chainClears: whole, fishCount: whole, cq: record,
  charSlot: int(0, CHAR_SLOTS - 1), mapSlot: stack, offSlot: stack, abar: slots(ABAR_SLOTS),
  gold: whole, mapUnlocked: v.boolean(), pos, xp: num(0, 1e9), level: int(0, LEVEL_MAX),
  magicSchool: idText, playerClass: idText, hp: num(0, HEALTH_MAX),
  faction: v.nullable(v.object({ id: idText, rep: num(-INT32_MAX, INT32_MAX) })), kingdom: v.nullable(record), quests: v.unknown(),
} satisfies Record<Exclude<keyof PlayerState, 'charProfiles'>, v.GenericSchema>;

const isObj = (o: unknown): o is Record<string, unknown> => typeof o === 'object' && o !== null && !Array.isArray(o);

/** A field whose slots came out other than they went in lost a stack. */
function slotsEmptied(before: unknown, after: unknown): boolean {
  return Array.isArray(before) && Array.isArray(after) && before.some((s, i) => s !== after[i]);
}

/**
 * The fields of `raw` that pass their check; unknown and failing fields are left out. A failing
 * field, or a slot list that lost a stack, is named in `reset` (after `prefix`).
 */
function pick(raw: Record<string, unknown>, fields: Fields, reset: string[], prefix = ''): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, schema] of Object.entries(fields)) {
    if (!(k in raw) || raw[k] === undefined) continue;
    // nothing below walks a field nested deeper than a character holds
    const r = tooDeepField(raw[k]) === null ? v.safeParse(schema, raw[k]) : null;
    if (r?.success) {
      out[k] = r.output;
      if (slotsEmptied(raw[k], r.output)) reset.push(prefix + k);
    } else {
      reset.push(prefix + k);
      console.warn('[Net] stored player state: field dropped', prefix + k);
    }
  }
  return out;
}

/** A profile from the server: the fields that pass, or null when it is no record at all. */
export function checkProfile(raw: unknown, reset: string[] = [], prefix = ''): Partial<CharacterProfile> | null {
  return isObj(raw) ? (pick(raw, PROFILE_FIELDS, reset, prefix) as Partial<CharacterProfile>) : null;
}

export interface CheckedState {
  state: PlayerState;
  /** The fields that were dropped or lost a slot ("inv", "charProfiles.2.armor"), for the notice. */
  reset: string[];
}

/**
 * A player state from the server: the fields that pass, profiles only under slot numbers 0 to 3.
 * A top-level slot list that fails whole is taken from the active profile when that one passed.
 */
export function checkPlayerState(raw: unknown): CheckedState {
  const reset: string[] = [];
  if (!isObj(raw)) return { state: {}, reset };
  const out = pick(raw, STATE_FIELDS, reset) as PlayerState;
  if (isObj(raw.charProfiles)) {
    const profiles: Record<string, Partial<CharacterProfile>> = {};
    for (let slot = 0; slot < CHAR_SLOTS; slot++) {
      const p = checkProfile(raw.charProfiles[String(slot)], reset, `charProfiles.${slot}.`);
      if (p) profiles[String(slot)] = p;
    }
    out.charProfiles = profiles;
  }
  const active = out.charProfiles?.[String(out.charSlot ?? 0)];
  for (const k of SLOT_LISTS) {
    const copy = active?.[k];
    if (out[k] !== undefined || !copy || !reset.includes(k)) continue;
    out[k] = structuredClone(copy);
    reset.splice(reset.indexOf(k), 1);
    console.warn('[Net] stored player state: field taken from the active profile', k);
  }
  return { state: out, reset };
}
