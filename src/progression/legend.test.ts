/*
 * Exercises the legendary chain through its ports: progress by kind, reading back stored state,
 * the dungeon clear that feeds it, and the command that ends it with the offering. The fake ports
 * pair an in-memory store with a log of effects. State goes through the store between calls, so
 * the tests seed a record there and read it back with legState.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../platform/store';
import { t } from '../ui/i18n';
import { DungeonRun } from '../classes/dungeonState';
import { payClear, type ClearPorts } from '../classes/dungeonClear';
import { I } from '../items/items';
import { legCommand, legProgress, legState, type LegKind, type LegState, type OfferPorts } from './legend';

/**
 * The defaults are a character who just qualifies: a class and level 25. Gold is in silver, and
 * addGold changes the same log.gold that gold() reads, so a payment shows in the log.
 */
function fake(cls: string | null = 'tank', level = 25, gold = 0) {
  const log = { toasts: [] as string[], given: [] as Array<[number, unknown]>, shouts: [] as string[], gold, fanfares: 0, pstates: 0 };
  const p: OfferPorts = {
    store: memoryStore(), uid: () => 'u1', slot: () => 1, playerClass: () => cls, level: () => level, text: t,
    toast: (a, b, c) => void log.toasts.push(`${a} · ${b} · ${c}`), fanfare: () => void log.fanfares++,
    gold: () => log.gold, addGold: (n) => void (log.gold += n), give: (id, f) => void log.given.push([id, f]),
    random: () => 0, sendPstate: () => void log.pstates++, refreshItems: () => undefined,
    playerName: () => 'Ada', shout: (l) => void log.shouts.push(l),
  };
  return { p, log };
}

/**
 * Writes under the key that legKey builds from this fake's uid and slot. A change to either in
 * fake must be made here too.
 */
const seed = (p: OfferPorts, s: LegState) => p.store.set('qv_leg_u1_1', JSON.stringify(s));

describe('chain progress', () => {
  // The level is checked before the store is touched, so at 24 not even an empty record is
  // written. Level 25 itself counts.
  it('at level 24 a world boss kill changes nothing; at level 25 it counts 1/3', () => {
    const low = fake('tank', 24);
    legProgress(low.p, 'wb');
    expect(low.p.store.keys()).toEqual([]);
    expect(low.log.toasts).toEqual([]);
    const { p, log } = fake();
    legProgress(p, 'wb');
    expect(log.toasts).toEqual(['📜 The Eternal Weapon · Slay 3 world bosses — 1/3 · ⏳']);
    expect(legState(p)).toEqual({ step: 0, prog: 1, done: false });
  });

  // Three kills fill step 0 and move to step 1 with prog back at 0. That step wants 'mplus', so
  // the raid boss and the fourth world boss are dropped without a toast. The step is raised before
  // the toast is built, which is why it reads chapter 1.
  it('the third world boss finishes chapter 1 with the fanfare; a raid boss during step 1 counts nothing', () => {
    const { p, log } = fake();
    for (const k of ['wb', 'wb', 'wb', 'raid', 'wb'] as LegKind[]) legProgress(p, k);
    expect(log.toasts[2]).toBe('📜 Legendary chapter 1 complete! · Clear 5 Mythic+ dungeons · 🌟');
    expect(log.toasts).toHaveLength(3);
    expect(log.fanfares).toBe(1);
    expect(legState(p)).toEqual({ step: 1, prog: 0, done: false });
    legProgress(p, 'mplus');
    expect(legState(p)).toEqual({ step: 1, prog: 1, done: false });
  });

  // A finished chain holds step 4, one past the last entry of the step list, so there is no
  // current step to compare with.
  it.each([
    ['no class', fake(null, 30), { step: 0, prog: 0, done: false }],
    ['a done chain', fake(), { step: 4, prog: 0, done: true }],
  ])('drops a report for %s', (_c, { p, log }, s) => {
    seed(p, s);
    legProgress(p, 'wb');
    expect(legState(p)).toEqual(s);
    expect(log.toasts).toEqual([]);
  });

  // Three ways to fail: JSON.parse throws, the step exceeds the maximum of 4, and the text "2" is
  // not converted to a number. Each discards the whole record, including the fields that were in
  // order.
  it.each([['not JSON', '{oops'], ['a step out of range', '{"step":9,"prog":0,"done":false}'], ['a text for prog', '{"step":1,"prog":"2","done":false}']])(
    'reads %s as a fresh chain', (_c, raw) => {
      const { p } = fake();
      p.store.set('qv_leg_u1_1', raw);
      expect(legState(p)).toEqual({ step: 0, prog: 0, done: false });
    });

  it('keys the chain by account and slot, "x" without an account', () => {
    const { p } = fake();
    // The spread keeps the same store object, so the guest's write is visible through p.
    const guest = { ...p, uid: () => null };
    legProgress(guest, 'wb');
    expect(p.store.keys()).toEqual(['qv_leg_x_1']);
  });

  // Runs the real payClear with its other ports stubbed. Of the clears at 0 and 1, only the second
  // reports 'mplus', which is what moves step 1 of the chain.
  it('counts a dungeon clear only from Mythic+ 1', () => {
    const kinds: string[] = [];
    const none = () => undefined;
    const ports = {
      now: 0, date: new Date(2026, 0, 5), random: () => 0, uid: 'u1', store: memoryStore(), give: none, addGold: none,
      taskProg: none, vault: none, legProg: (k: string) => void kinds.push(k), charProg: { clears: 0, mythic: 0 },
      grantCharXp: none, guildXp: none, grantAch: none, chain: { get: () => 0, set: none }, itemName: String,
      affix: 'zaehe', week: 1, gearScore: 0, toast: none, sound: none, postClear: none,
    } satisfies ClearPorts;
    for (const plus of [0, 1]) {
      const st = new DungeonRun();
      st._dgPlus = plus;
      payClear(st, ports);
    }
    expect(kinds).toEqual(['mplus']);
  });
});

describe('the /legende command', () => {
  // Both rows ask for the offering, yet the class and then the level are checked before the
  // argument is looked at.
  it.each([
    ['no class', null, 30, '⚠ Choose a class first'],
    ['level 24', 'tank', 24, '📜 The legendary questline begins at level 25'],
  ])('answers %s', (_c, cls, level, want) => {
    expect(legCommand(fake(cls, level).p, ['opfern'])).toBe(want);
  });

  // The stored step counts from 0 and the reply from 1, so step 1 shows as [2/4]. Asking for the
  // offering that early just returns the status line. On step 3 without the argument, the line
  // adds the price: 10,000 silver, shown as 100 gold.
  it('reports the step, and on the offering step names the command and the price', () => {
    const { p } = fake();
    seed(p, { step: 1, prog: 2, done: false });
    expect(legCommand(p, ['opfern'])).toBe('📜 The Eternal Weapon [2/4]: Clear 5 Mythic+ dungeons — 2/5');
    seed(p, { step: 3, prog: 0, done: false });
    expect(legCommand(p, [])).toBe('📜 The Eternal Weapon [4/4]: Offering: 100 gold (/legende opfern) — 0/1 · /legende opfern (100🟡 0⚪)');
  });

  // One silver short. The price is checked before anything is given, so the weapon, the purse and
  // the chain stay as they were.
  it('with too little gold changes nothing', () => {
    const { p, log } = fake('heiler', 30, 9_999);
    seed(p, { step: 3, prog: 0, done: false });
    expect(legCommand(p, ['opfern'])).toBe('⚠ 🟡 You need 100🟡 0⚪ gold');
    expect(log).toMatchObject({ gold: 9_999, given: [], shouts: [], pstates: 0 });
    expect(legState(p)).toEqual({ step: 3, prog: 0, done: false });
  });

  // The hexer has a weapon row of its own. The barde has none and falls back to the dps blade, but
  // the weapon is still bound to barde.
  it.each([
    ['hexer', I.STAB, 'Zepter der Ewigen Nacht', { intellect: 5, omnivamp: 1 }],
    ['barde', I.F_SWORD, 'Zornesklinge der Ewigkeit', { strength: 6 }],
  ])('a %s gets its weapon, pays, is done and the room hears of it', (cls, id, name, astats) => {
    const { p, log } = fake(cls, 30, 12_345);
    seed(p, { step: 3, prog: 0, done: false });
    expect(legCommand(p, ['opfern'])).toBeNull();
    // The id is split from the other stack fields before give is called. The bonus is rolled, so
    // only its shape is checked.
    expect(log.given).toEqual([[id, {
      cname: name, astats, bind: 'soul', clsBind: cls, lvlReq: 30, rar: 3, tier: 4, leg9: 1, season9: 'Legendär', bonus: expect.objectContaining({ k: expect.any(String) }),
    }]]);
    // 12,345 − 10,000 = 2,345.
    expect(log.gold).toBe(2_345);
    expect(legState(p)).toEqual({ step: 4, prog: 0, done: true });
    expect(log).toMatchObject({ pstates: 1, fanfares: 1, shouts: [`🌟 Ada has forged the legendary ${name}!`] });
    expect(log.toasts).toEqual([`🌟 ${name} · LEGENDARY! Soulbound forever - it glows in your hands · 📜`]);
    // The second request stops at the done mark, before the offering code, so no second weapon is
    // given.
    expect(legCommand(p, ['opfern'])).toBe('📜 ✅ Your eternal weapon has been forged');
    expect(log.given).toHaveLength(1);
  });
});
