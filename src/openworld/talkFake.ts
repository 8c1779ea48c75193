// A conversation's ports over a plain bag of counts, for the tests: every notice, offer, gift and
// call is recorded.
import { vi } from 'vitest';
import type { SettlerRecord, VillageState } from './settlements';
import type { QuestOffer, TalkPorts } from './talkPorts';

/**
 * The real ports plus the records a test reads and the values it sets, such as clock, foes and
 * rec.
 */
export interface TalkFake extends TalkPorts {
  bag: Map<number, number>;
  toasts: Array<[title: string, desc: string]>;
  offers: QuestOffer[];
  gifts: Array<[id: number, count: number]>;
  clock: { ms: number };
  villages: Map<string, VillageState>;
  rec: SettlerRecord | null;
  foes: number;
  xp: number;
}

/**
 * Builds ports whose functions look up their data on the finished object at call time. Overrides
 * are spread in last, so a bag, clock or village map passed in is the one the default functions
 * work on, and one changed later in a test is seen as well.
 */
export function talkFake(over: Partial<TalkFake> = {}): TalkFake {
  const f: TalkFake = {
    bag: new Map(),
    toasts: [],
    offers: [],
    gifts: [],
    clock: { ms: 1_000_000 },
    villages: new Map(),
    rec: null,
    foes: 0,
    xp: 0,
    inv: {
      countOf: (id) => f.bag.get(id) ?? 0,
      // Takes what is there even when it is too little: with 1 in the bag, asking for 3 leaves 0
      // and returns false.
      consume: (id, n) => {
        const have = f.bag.get(id) ?? 0;
        f.bag.set(id, Math.max(0, have - n));
        return have >= n;
      },
    },
    creative: false,
    // A gift is recorded and also added to the bag, so a later count or consume finds it.
    give: (id, n) => {
      f.gifts.push([id, n]);
      f.bag.set(id, (f.bag.get(id) ?? 0) + n);
    },
    toast: (title, desc) => void f.toasts.push([title, desc]),
    sound: vi.fn(),
    particles: vi.fn(),
    // Both clocks read the same value, so advancing clock.ms moves the monotonic and the wall time
    // together.
    now: () => f.clock.ms,
    wallMs: () => f.clock.ms,
    inRoom: false,
    playerPos: () => ({ x: 0, y: 40, z: 0 }),
    ownName: 'ada',
    held: null,
    useHeld: vi.fn(),
    offer: (o) => void f.offers.push(o),
    hostilesNear: () => f.foes,
    village: (key) => f.villages.get(key),
    settler: () => f.rec,
    surfaceY: () => 30,
    addXp: (n) => { f.xp += n; },
    logDone: vi.fn(),
    openTrade: vi.fn(),
    npcFunction: vi.fn(() => false),
    tame: vi.fn(() => null),
    teleport: vi.fn(),
    manageKingdom: vi.fn(),
    sendPstate: vi.fn(),
    spend: vi.fn(async () => true),
    inGuild: false,
    bindInn: vi.fn(),
    giveSoulbound: vi.fn(),
    ...over,
  };
  return f;
}
