// The people's daily quest: one of six deliveries a local day, drawn by the day and the people,
// done once a day per people on this machine.
import { I } from '../items/items';
import { MAIN_SLOTS } from '../items/inventory';
import type { ItemStack } from '../items/items';
import type { KeyValueStore } from '../platform/store';
import { repRankOf } from '../openworld/ranks';

/** The draw's order is part of every day's pick: append, never reorder. */
const POOL: ReadonlyArray<readonly [id: number, n: number]> = [
  [I.GLIMMERSTAUB, 10], [I.GOLD_INGOT, 5], [I.FISCH, 8], [I.RISSFUNKE, 4], [I.MEAT_COOKED, 6], [I.LEDER, 6],
];
const REP_GAIN = 5;

export interface PeopleQuest { id: number; n: number; have: number; done: boolean; day: string }

export interface PeoplePorts {
  store: KeyValueStore;
  now(): Date;
  people(): { id: string | null; rep: number } | null;
  main(): Array<ItemStack | null>;
}

/** The local date in its fixed English form, "Wed Dec 23 2026". */
export const peopleDayText = (d: Date): string => d.toDateString();

export function peoplePick(day: string, peopleId: string): readonly [number, number] {
  let s = 7;
  for (const c of day + peopleId) s = (s * 31 + c.charCodeAt(0)) % 2 ** 32;
  return POOL[s % POOL.length];
}

const flagKey = (day: string, peopleId: string): string => `qv_vq_${day}_${peopleId}`;

function held(main: Array<ItemStack | null>, id: number): number {
  let n = 0;
  for (let i = 0; i < Math.min(MAIN_SLOTS, main.length); i++) if (main[i]?.id === id) n += main[i]!.count;
  return n;
}

/** Today's quest, or null without a people. */
export function dailyPeopleQuest(p: PeoplePorts): PeopleQuest | null {
  const f = p.people();
  if (!f?.id) return null;
  const day = peopleDayText(p.now());
  const [id, n] = peoplePick(day, f.id);
  return { id, n, have: Math.min(n, held(p.main(), id)), done: p.store.get(flagKey(day, f.id)) === '1', day };
}

/** The tokens a turn-in at this reputation pays. */
export const peopleTokens = (rep: number): number => [1, 1, 2, 3][repRankOf(rep)];

/** Takes the items, sets the day's flag and raises the reputation; the tokens paid, or 0 when refused. */
export function handInPeopleQuest(p: PeoplePorts): number {
  const q = dailyPeopleQuest(p), f = p.people();
  if (!q || !f?.id || q.done || q.have < q.n) return 0;
  const main = p.main();
  let left = q.n;
  for (let i = 0; i < Math.min(MAIN_SLOTS, main.length) && left > 0; i++) {
    const s = main[i];
    if (s?.id !== q.id) continue;
    const take = Math.min(s.count, left);
    s.count -= take;
    left -= take;
    if (s.count <= 0) main[i] = null;
  }
  p.store.set(flagKey(q.day, f.id), '1');
  f.rep += REP_GAIN;
  return peopleTokens(f.rep);
}
