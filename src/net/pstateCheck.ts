// The player state and character profiles the server returns, checked field by field before
// any of it is applied: a field of the wrong shape or outside its range is dropped, the rest of
// the state is kept; in a slot list only the failing slot is emptied, and a top-level list that
// fails is taken from the active character's profile. The server only stores what a client sent,
// so any client could have put anything there.
import * as v from 'valibot';
import { CHAR_SLOTS } from './charStore';
import { tooDeepField } from '../game/nesting';
import { SLOT_LISTS } from './pstateSchema';
import { stateSections } from './stateSections';
import { profileSections } from './profileSections';
import type { CharacterProfile, PlayerState } from './types';

type Fields = Record<string, v.GenericSchema>;

/** The state's fields but the profiles, which are checked one by one. */
const stateFields = (): Fields => {
  const fields = stateSections.fields();
  delete fields.charProfiles;
  return fields;
};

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
  return isObj(raw) ? (pick(raw, profileSections.fields(), reset, prefix) as Partial<CharacterProfile>) : null;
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
  const out = pick(raw, stateFields(), reset) as PlayerState;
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
