// The party: the names of the players the local player groups with, the automatic members of a
// dungeon run, the rows the party frames show, and the rules of a healer's heal on a frame.
import { nameKey } from '../net/names';
import { worldSlot } from '../core/worldRun';

// process-wide: the party lives for the program's run; it is neither saved nor dropped with a world
export const party = {
  /** Lower-case names (the part of a gamer tag before "#"). */
  members: new Set<string>(),
  /** The members the automatic party of a run added. */
  auto: new Set<string>(),
  /** Names this player invited: only their acceptance adds them. */
  invited: new Set<string>(),
  /** The last tick was inside a run. */
  wasInRun: false,
};

export function joinParty(name: string): void {
  const key = nameKey(name);
  if (key) party.members.add(key);
}

/** Leaving: the party empties (the others are told by the caller). */
export function leaveParty(): void {
  party.members.clear();
  party.auto.clear();
  party.invited.clear();
}

export function dropMember(name: string): void {
  const key = nameKey(name);
  party.members.delete(key);
  party.auto.delete(key);
}

/** The frames' timers of the running world. */
export const PARTY_RUN = worldSlot('party', () => ({
  /** Seconds since the frames were drawn. */
  sinceDraw: Infinity,
  /** When this healer last sent a frame heal, ms. */
  lastHealAt: -Infinity,
  /** When a heal from each sender (by room id) was last taken, ms. */
  healsFrom: new Map<string, number>(),
}));

export const PARTY_ROWS = 6;
export const RAID_ROWS = 12;
/** Movement messages carry no maximum health: the frames measure against this. */
export const FULL_HP = 20;
export const HEAL_EVERY_MS = 5000;
/** The receiver's limit per healer: the healer's 5 s less a second of network jitter. */
export const HEAL_TAKEN_EVERY_MS = 4000;
export const HEAL = 5;
export const LIGHTWEAVER_HEAL = 8;
/** The largest heal a frame click may carry; a larger amount is held to it on receipt. */
export const HEAL_CAP = LIGHTWEAVER_HEAL;

/** What the frames read of a room member's record. */
export interface MemberRec { id: string; name: string; dim: number; hp?: number; cls?: string; gs?: number }

/** A companion in the local creature list, by its owner's name. */
export interface PetView { owner: string; name: string; hp: number; max: number }

export interface PartyRow {
  id: string;
  name: string;
  cls: string;
  down: boolean;
  /** Health over `FULL_HP`, 0 to 1. */
  frac: number;
  colour: 'green' | 'yellow' | 'red';
  champion: boolean;
  gs: number | null;
  pet: { name: string; frac: number } | null;
}

/** The name part of a gamer tag, lower-cased. */
export const memberKey = (name: string): string => nameKey(name.split('#')[0]);

/**
 * One automatic-party step: during a run every member in the player's dimension joins; on the
 * first step after the run, the members it added leave again (names invited by hand stay).
 */
export function tickAutoParty(inRun: boolean, others: Iterable<MemberRec>, dim: number): void {
  if (inRun) {
    for (const rec of others) {
      const key = memberKey(rec.name);
      if (!key || (rec.dim ?? 0) !== dim || party.members.has(key)) continue;
      party.members.add(key);
      party.auto.add(key);
    }
  } else if (party.wasInRun) {
    for (const key of party.auto) party.members.delete(key);
    party.auto.clear();
  }
  party.wasInRun = inRun;
}

const colourOf = (frac: number): PartyRow['colour'] => (frac > 0.6 ? 'green' : frac > 0.3 ? 'yellow' : 'red');

/** The frames' rows in the room's order: party members outside a run, everyone in it; 12 in a raid, else 6. */
export function partyRows(
  others: Iterable<MemberRec>, dim: number, run: { active: boolean; raid: boolean },
  champions: ReadonlySet<string>, pets: readonly PetView[],
): PartyRow[] {
  const max = run.active && run.raid ? RAID_ROWS : PARTY_ROWS;
  const rows: PartyRow[] = [];
  for (const rec of others) {
    if (rows.length >= max) break;
    const key = memberKey(rec.name);
    if ((rec.dim ?? 0) !== dim || (!run.active && !party.members.has(key))) continue;
    const hp = Number.isFinite(rec.hp) ? (rec.hp as number) : FULL_HP;
    const frac = Math.min(FULL_HP, Math.max(0, hp)) / FULL_HP;
    const pet = pets.find((p) => memberKey(p.owner) === key);
    rows.push({
      id: rec.id, name: rec.name.split('#')[0], cls: rec.cls ?? '', down: hp <= 0, frac, colour: colourOf(frac),
      champion: champions.has(key), gs: Number.isFinite(rec.gs) ? (rec.gs as number) : null,
      pet: pet ? { name: pet.name, frac: Math.min(1, Math.max(0, pet.hp) / Math.max(1, pet.max)) } : null,
    });
  }
  return rows;
}

/** The heal a healer's click gives: more on the Lightweaver path. */
export function healAmount(path: string | null): number {
  return path === 'lichtwirker' ? LIGHTWEAVER_HEAL : HEAL;
}

/** The healer's own limit: one heal every 5 s. */
export function mayHeal(now: number, lastHealAt: number): boolean {
  return now - lastHealAt >= HEAL_EVERY_MS;
}

/**
 * A received frame heal: the amount it may add, or 0 when it is refused. It must come from a
 * room member the client knows as a healer, at most once every 4 s per sender; a missing
 * amount is the base heal, a bad one is refused, a large one held to the cap.
 */
export function acceptedHeal(
  amount: unknown, senderCls: string | undefined, now: number, lastFromSender: number | undefined,
): number {
  if (senderCls !== 'heiler') return 0;
  if (lastFromSender !== undefined && now - lastFromSender < HEAL_TAKEN_EVERY_MS) return 0;
  if (amount === undefined) return HEAL;
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1) return 0;
  return Math.min(amount, HEAL_CAP);
}
