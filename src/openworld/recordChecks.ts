// The shapes of the people record, the grudges, the traitors and the kingdom as they come from
// a saved world, a room's welcome or a stored player state. Any client could have stored
// anything there: a field that fails its check is dropped and the rest kept, except the people
// id and reputation, without which the record means nothing.
import * as v from 'valibot';
import { INT32_MAX, int, num, record } from '../game/saveSchema';
import { FACTIONS } from './factions';
import { CITIZEN_TYPES, MAX_SLOTS, BASE_SLOTS, isKingdomColor, type Kingdom } from './kingdom';
import type { Grudge, PeopleRecord } from './people';

const peopleId = v.picklist(FACTIONS.map((f) => f.id));
const whole = int(-INT32_MAX, INT32_MAX);
const name = v.pipe(v.string(), v.maxLength(64));
/** More members or treasury entries than a guild's commands keep. */
const KEPT_MAX = 256;

const isObj = (o: unknown): o is object => typeof o === 'object' && o !== null && !Array.isArray(o);

type Fields = Record<string, unknown>;
type Shape = Record<string, v.GenericSchema>;
type Kept<S extends Shape> = { [K in keyof S]?: v.InferOutput<S[K]> };

/**
 * An object of which only the fields of `shape` that pass are kept; it fails only when a
 * `required` field fails.
 */
function fieldwise<S extends Shape, T>(shape: S, required: readonly (keyof S & string)[] = []) {
  return v.pipe(
    v.custom<object>(isObj, 'not a record'),
    v.check((o) => required.every((k) => v.is(shape[k], (o as Fields)[k])), 'a field the record needs fails'),
    v.transform((rec) => {
      const o = rec as Fields;
      const out: Record<string, unknown> = {};
      for (const k of Object.keys(shape)) {
        const r = o[k] === undefined ? null : v.safeParse(shape[k], o[k]);
        if (r?.success) out[k] = r.output;
      }
      return out as Kept<S> as T;
    }),
  );
}

export const peopleSchema = fieldwise<Shape, PeopleRecord>({
  id: v.nullable(peopleId),
  rep: whole,
  line: int(0, 3),
  lineQ: v.nullable(record),
  merc: v.nullable(v.object({ need: int(1, 1000), n: int(0, 1000), foe: peopleId })),
  trials: v.record(peopleId, v.literal(true)),
  armorGiven: v.boolean(),
}, ['id', 'rep']);

const grudge = fieldwise<Shape, Grudge>({
  rep: whole,
  bounty: v.union([v.boolean(), int(0, INT32_MAX)]),
  t: num(-1e15, 1e15),
});

/** People id to grudge; an entry of an unknown people or no record is dropped. */
export const grudgesSchema = v.pipe(v.custom<object>(isObj, 'not a record'), v.transform((o) => {
  const out: Record<string, Grudge> = {};
  for (const [k, g] of Object.entries(o)) {
    const r = v.is(peopleId, k) ? v.safeParse(grudge, g) : null;
    if (r?.success) out[k] = r.output;
  }
  return out;
}));

export const traitorSchema = peopleId;

export const kingdomSchema = fieldwise<Shape, Kingdom>({
  tier: int(1, 4),
  citizens: v.pipe(v.array(v.object({ type: v.picklist(CITIZEN_TYPES) })), v.maxLength(MAX_SLOTS)),
  slots: int(BASE_SLOTS, MAX_SLOTS),
  autobuild: v.boolean(),
  extraHuts: int(0, 1000),
  chestGiven: v.boolean(),
  color: v.custom<string>(isKingdomColor, 'not #rrggbb'),
  name,
  members: v.pipe(v.record(name, v.pipe(v.string(), v.maxLength(40))), v.check((m) => Object.keys(m).length <= KEPT_MAX)),
  treasury: v.pipe(v.array(v.tuple([int(0, 65535), int(1, INT32_MAX)])), v.maxLength(KEPT_MAX)),
});
