// The player's people record, the grudges other peoples hold and the peoples that count the
// player a traitor; the switch and bounty rules over them. Pure: the callers store the results.
import { I } from '../items/items';
import type { Cost } from './factions';

/** A running mercenary contract: `n` of `need` hostile kills against the foe people. */
export interface MercContract { need: number; n: number; foe: string }

export interface PeopleRecord {
  /** Null for the moment between a passed trial and membership. */
  id: string | null;
  /** Whole reputation. */
  rep: number;
  /** Steps done of the envoy line, 0 to 3 (absent is 0). */
  line?: number;
  /** The running envoy-line errand. */
  lineQ?: Record<string, unknown> | null;
  merc?: MercContract | null;
  /** People id to true for every passed trial. */
  trials?: Record<string, true>;
  /** The warden gift was handed out. */
  armorGiven?: boolean;
}

/** A people's grudge against the player; a set `bounty` (true or a number) sends bounty hunters. */
export interface Grudge { rep?: number; bounty?: boolean | number; t?: number }

/** The records a switch of people replaces together. */
export interface PeopleState {
  faction: PeopleRecord | null;
  grudges: Record<string, Grudge>;
  traitors: string[];
}

/** What an envoy takes to end its people's bounty. */
export const BOUNTY_FEE: Cost = [I.GOLD_INGOT, 5];

/** The grudge that leaving a people leaves behind. */
const LEFT_GRUDGE: Grudge = { rep: -10, bounty: true };

/**
 * A switch to `newId`, paid with the old people's relic and the new one's fee: the new record
 * starts at rep 1 with nothing else, and the old people holds a grudge and counts a traitor.
 */
export function switchFaction(state: PeopleState, newId: string, hasRelic: boolean, feePaid: boolean):
  { ok: false } | ({ ok: true } & PeopleState) {
  if (!hasRelic || !feePaid) return { ok: false };
  const old = state.faction?.id;
  const grudges = { ...state.grudges };
  const traitors = [...state.traitors];
  if (old) {
    grudges[old] = { ...LEFT_GRUDGE };
    if (!traitors.includes(old)) traitors.push(old);
  }
  return { ok: true, faction: { id: newId, rep: 1 }, grudges, traitors };
}

/** The grudge with its bounty ended by a death or a paid fee; unchanged otherwise. */
export function clearBounty(grudge: Grudge, byDeath: boolean, feePaid: boolean): Grudge {
  if (!grudge?.bounty || !(byDeath || feePaid)) return grudge;
  return { ...grudge, bounty: false };
}

/** Every grudge's bounty ended at once, as a death does; the entries stay. */
export function clearAllBounties(grudges: Record<string, Grudge>): void {
  for (const k of Object.keys(grudges)) grudges[k] = clearBounty(grudges[k], true, false);
}
