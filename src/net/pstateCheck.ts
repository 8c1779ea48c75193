// The player state and character profiles the server returns, checked field by field before
// any of it is applied: a field of the wrong shape or outside its range is dropped, the rest of
// the state is kept. The server only stores what a client sent, so any client could have put
// anything there.
import * as v from 'valibot';
import { validStack } from '../world/blockEntities';
import {
  WORLD_LIMIT, BODY_Y_MIN, BODY_Y_MAX, HEALTH_MAX, FOOD_MAX, LEVEL_MAX, MAIN_SLOTS_MAX, ARMOR_SLOTS, TRINKET_SLOTS, ABAR_SLOTS,
} from '../game/savedWorldCheck';
import { CHAR_SLOTS } from './charStore';
import { knownGlyphs } from '../classes/gear';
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
const slots = (max: number) => v.pipe(v.array(stack), v.maxLength(max));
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

/** The fields of `raw` that pass their check; unknown and failing fields are left out. */
function pick(raw: Record<string, unknown>, fields: Fields): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, schema] of Object.entries(fields)) {
    if (!(k in raw) || raw[k] === undefined) continue;
    const r = v.safeParse(schema, raw[k]);
    if (r.success) out[k] = r.output;
    else console.warn('[Net] stored player state: field dropped', k);
  }
  return out;
}

/** A profile from the server: the fields that pass, or null when it is no record at all. */
export function checkProfile(raw: unknown): Partial<CharacterProfile> | null {
  return isObj(raw) ? (pick(raw, PROFILE_FIELDS) as Partial<CharacterProfile>) : null;
}

/** A player state from the server: the fields that pass, profiles only under slot numbers 0 to 3. */
export function checkPlayerState(raw: unknown): PlayerState {
  if (!isObj(raw)) return {};
  const out = pick(raw, STATE_FIELDS) as PlayerState;
  if (isObj(raw.charProfiles)) {
    const profiles: Record<string, Partial<CharacterProfile>> = {};
    for (let slot = 0; slot < CHAR_SLOTS; slot++) {
      const p = checkProfile(raw.charProfiles[String(slot)]);
      if (p) profiles[String(slot)] = p;
    }
    out.charProfiles = profiles;
  }
  return out;
}
