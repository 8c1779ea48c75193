// Need-or-greed rolls for one armour piece among the players of a room. Each roll is known by
// its key, so several run side by side; votes count by the voter's room id, first vote only,
// until the roll's deadline on this client. The roll's starter draws after its deadline and
// announces the winner; only the announced winner takes the item.
import { I } from '../items/items';

/** From the moment a client opens the roll to its deadline there. */
export const ROLL_MS = 15200;
/** A roll that nobody announced is forgotten this long after its deadline. */
export const FORGET_MS = 30000;
/** The only items a roll is for: the diamond and the spark armour. */
export const ROLL_ITEMS: readonly number[] = [I.D_HELM, I.D_CHESTP, I.D_LEGS, I.D_BOOTS, I.F_HELM, I.F_CHESTP, I.F_LEGS, I.F_BOOTS];

export interface Vote { name: string; v: number; need: boolean }
export interface Winner extends Vote { id: string }

export interface LootRoll {
  key: string;
  item: number;
  /** Room id of the client that started the roll; it draws the winner. */
  starter: string;
  opened: number;
  /** Voter's room id to its first vote. */
  votes: Map<string, Vote>;
  /** This client's player voted or passed. */
  answered: boolean;
  /** Past the deadline: no more votes, waiting for the announcement. */
  closed: boolean;
}

/** The key: the wall-clock time in base 36 and a number from 0 to 998. */
export function rollKey(wallMs: number, random: () => number): string {
  return Math.floor(wallMs).toString(36) + Math.floor(random() * 999);
}

/** Need before greed, then the higher roll, then the names, then the ids: the same on every client. */
export function drawWinner(votes: ReadonlyMap<string, Vote>): Winner | null {
  const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  const sorted = [...votes].sort(([ia, a], [ib, b]) =>
    Number(b.need) - Number(a.need) || b.v - a.v || cmp(a.name, b.name) || cmp(ia, ib));
  const first = sorted[0];
  return first ? { id: first[0], ...first[1] } : null;
}

/** The rolls of one client, keyed by their keys. */
export class LootRolls {
  readonly rolls = new Map<string, LootRoll>();

  /** Opens a roll; a key that is already known (an echo, a repeat) changes nothing. */
  open(key: string, item: number, starter: string, now: number): LootRoll | null {
    if (this.rolls.has(key) || !ROLL_ITEMS.includes(item)) return null;
    const roll: LootRoll = { key, item, starter, opened: now, votes: new Map(), answered: false, closed: false };
    this.rolls.set(key, roll);
    return roll;
  }

  /** Records a vote; false when the roll is unknown or closed, the roll is out of range or the voter voted. */
  vote(key: string, voterId: string, vote: Vote, now: number): boolean {
    const roll = this.rolls.get(key);
    if (!roll || roll.closed || now >= roll.opened + ROLL_MS) return false;
    if (!Number.isInteger(vote.v) || vote.v < 1 || vote.v > 100 || roll.votes.has(voterId)) return false;
    roll.votes.set(voterId, vote);
    return true;
  }

  /** Rolls whose deadline passed since the last call (now closed); forgets rolls nobody announced. */
  due(now: number): LootRoll[] {
    const out: LootRoll[] = [];
    for (const roll of this.rolls.values()) {
      if (!roll.closed && now >= roll.opened + ROLL_MS) {
        roll.closed = true;
        out.push(roll);
      } else if (now >= roll.opened + ROLL_MS + FORGET_MS) this.rolls.delete(roll.key);
    }
    return out;
  }

  /** Takes the announced roll out; only its starter or the room's host may announce it. */
  announced(key: string, senderId: string, hostId: string): LootRoll | null {
    const roll = this.rolls.get(key);
    if (!roll || (senderId !== roll.starter && senderId !== hostId)) return null;
    this.rolls.delete(key);
    return roll;
  }
}
