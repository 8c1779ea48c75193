/*
 * Checks what a dungeon clear pays out and what it remembers. payClear gets a run and a set of
 * fake ports that write down every gift, toast and report instead of acting on a game. Two sets of
 * ports given the same `stored` map act like later clears on the same machine, which is how the
 * daily bonus and the raid lockout are tested. The last group pins down the day count, the lockout
 * week and the storage keys that these limits rest on.
 */
import { describe, expect, it } from 'vitest';
import { I } from '../items/items';
import type { StackFields } from '../items/inventory';
import { DungeonRun } from './dungeonState';
import { dailyKey, lockKey, payClear, type ClearPorts, type DungeonClearReport } from './dungeonClear';
import { dayNumber, lockWeek } from '../world/calendar';

/**
 * The ports together with their records, so a test can hand over and inspect the same object.
 */
type Fake = ClearPorts & {
  given: Array<[number, number, StackFields | undefined]>;
  gold: number; toasts: string[]; achs: string[]; reports: DungeonClearReport[]; vaults: string[]; xp: number;
  stored: Map<string, string>; chainN: number;
};

const DAY = 86400000;

function ports(over: Partial<ClearPorts> = {}, stored = new Map<string, string>()): Fake {
  // The closures write to `f` by name, so the records have to be read from the returned object.
  // `random` is fixed at 0 to make the payout repeatable, and `over` is spread last so that a test
  // can replace any port.
  const f: Fake = {
    now: 20000 * DAY, date: new Date(2026, 4, 12, 12), random: () => 0, uid: 'u1',
    stored, chainN: 0,
    store: { get: (k) => f.stored.get(k) ?? null, set: (k, v) => void f.stored.set(k, v) },
    given: [], gold: 0, toasts: [], achs: [], reports: [], vaults: [], xp: 0,
    give: (id, n, fields) => void f.given.push([id, n, fields]),
    addGold: (n) => void (f.gold += n),
    taskProg: () => undefined, vault: (k) => void f.vaults.push(k), legProg: () => undefined,
    charProg: { clears: 0, mythic: 2 },
    grantCharXp: (n) => void (f.xp += n), guildXp: () => undefined,
    grantAch: (id) => void f.achs.push(id),
    chain: { get: () => f.chainN, set: (n) => void (f.chainN = n) },
    // Items are named by their number, which is why the expected toasts are built from item ids.
    itemName: (id) => String(id), affix: 'zaehe', week: 20, gearScore: 140,
    toast: (title, desc) => void f.toasts.push(desc ? `${title}|${desc}` : title),
    sound: () => undefined,
    postClear: (r) => void f.reports.push(r),
    ...over,
  };
  return f;
}

/**
 * A run in progress that began 250000 ms before the fake clock's `now`, the duration expected in
 * the report. `reported` starts as false, so the first clear may send one.
 */
function lobbyRun(mode: 'normal' | 'raid', heroic: boolean, plus: number): DungeonRun {
  const st = new DungeonRun();
  st._dgActive = true;
  st._dgHeroic = heroic;
  st._dgPlus = plus;
  st._dgActiveRunKey = '10,-4';
  st._dgRunInfo = { start: 20000 * DAY - 250000, diff: heroic ? 'heroisch' : 'normal', mode, roster: [{ name: 'Ada', cls: 'tank' }], reported: false };
  return st;
}

const ids = (f: Fake) => f.given.map(([id, n]) => [id, n]);

describe('clear rewards', () => {
  it('a heroic level-5 run: daily token, 50 silver, keystone +6, three tokens, report once', () => {
    const st = lobbyRun('normal', true, 5), f = ports();
    expect(payClear(st, f)).toBe(true);
    // The order matters: the daily token comes first, then the keystone, then the tokens of the
    // run itself. That is why M_DUNGEON appears twice.
    expect(ids(f)).toEqual([[I.M_DUNGEON, 1], [I.GLUTSTEIN, 1], [I.M_DUNGEON, 1], [I.M_HERO, 1], [I.M_MY5, 1]]);
    // The second gift is the keystone, one level above the run's 5.
    expect(f.given[1][2]).toEqual({ plus9: 6 });
    expect(f.gold).toBe(50);
    // The best level rises from the fake's 2 to 5, and the clear count from 0 to 1.
    expect(f.charProg).toEqual({ clears: 1, mythic: 5 });
    expect(f.toasts).toContain(`🎟 Tokens earned!|1× ${I.M_DUNGEON} · 1× ${I.M_HERO} · 1× ${I.M_MY5}`);
    expect(f.reports).toEqual([{
      ms: 250000, diff: 'heroisch', mode: 'normal', roster: [{ name: 'Ada', cls: 'tank' }], affix: 'zaehe', week: 20,
      key: '10,-4', plus: 5, gs: 140, ach: ['flawless', 'speedrun', 'heroic', 'mythic5'],
    }]);
    // the same run again: rewards but no second report, and no fountain; the daily bonus is paid
    const again = ports({}, f.stored);
    // The same run object is already marked as reported, and the shared storage knows the daily
    // bonus. The gifts therefore start with the keystone.
    expect(payClear(st, again)).toBe(false);
    expect(again.reports).toEqual([]);
    expect(ids(again)[0]).toEqual([I.GLUTSTEIN, 1]);
  });

  it('a second raid clear at the same portal in the same week is locked out of its tokens', () => {
    const f = ports();
    payClear(lobbyRun('raid', true, 0), f);
    // The first two gifts, the daily token and the keystone, are skipped.
    expect(ids(f).slice(2)).toEqual([[I.M_RAID, 1], [I.M_HRAID, 1]]);
    expect(f.vaults).toEqual(['dungeon', 'boss']);
    // A new run with the same storage: only the stored lock can hold back the tokens here, not a
    // mark on the run.
    const second = ports({}, f.stored);
    payClear(lobbyRun('raid', true, 0), second);
    expect(second.toasts).toContain('⏳ Raid lockout — tokens only once per week per raid');
    expect(ids(second)).toEqual([[I.GLUTSTEIN, 1]]);
    expect(second.gold).toBe(25);
    // another account on the same machine is not locked out
    const other = ports({ uid: 'u2' }, f.stored);
    payClear(lobbyRun('raid', false, 0), other);
    expect(ids(other)).toContainEqual([I.M_RAID, 1]);
  });

  it('the third clear in a row pays the chain and starts it again', () => {
    const f = ports();
    // Each clear gets a fresh run, while the chain count lives in the ports and carries over from
    // one to the next.
    const clear = () => payClear(new DungeonRun(), f);
    clear();
    clear();
    expect([f.chainN, f.toasts.filter((x) => x.startsWith('🔗'))]).toEqual([2, ['🔗 Chain 1/3 (no deaths)', '🔗 Chain 2/3 (no deaths)']]);
    clear();
    expect(f.chainN).toBe(0);
    // The chain's reward comes after the normal gifts of the third clear, so it is the last two
    // entries.
    expect(f.given.slice(-2)).toEqual([[I.ST_STAMINA, 1, { sl: 2 }], [I.M_DUNGEON, 2, undefined]]);
    expect(f.achs).toContain('chain3');
    // single player: no run record, so nothing is reported
    expect(f.reports).toEqual([]);
  });

  it('a raid run left behind is neither reported nor locked out by a later clear', () => {
    const st = lobbyRun('raid', false, 0);
    // The raid record is still on the run, but the run is no longer active. The clear must then
    // pay as a plain one, ending with M_DUNGEON instead of M_RAID.
    st._dgActive = false;
    const f = ports();
    expect(payClear(st, f)).toBe(false);
    // The single stored entry is the daily one; a lockout would have added a second.
    expect([f.reports, f.stored.size, ids(f).slice(-1)]).toEqual([[], 1, [[I.M_DUNGEON, 1]]]);
    expect(st._dgRunInfo!.reported).toBe(false);
  });
});

describe('day and lockout week', () => {
  // as written: the day's fraction counts, so a week turns just after the 7th day's midnight
  it.each([
    [new Date(2026, 0, 1, 0, 0), 1],
    [new Date(2026, 0, 7, 0, 0), 1],
    [new Date(2026, 0, 7, 0, 1), 2],
    [new Date(2026, 0, 14, 0, 0), 2],
    [new Date(2026, 11, 31, 12), 53],
  ])('%s is lockout week %i', (d, week) => expect(lockWeek(d)).toBe(week));

  it('counts whole UTC days', () => {
    // The last millisecond of a day still belongs to it: 86399999 gives 0 and 86400000 gives 1.
    expect([dayNumber(0), dayNumber(DAY - 1), dayNumber(DAY)]).toEqual([0, 0, 1]);
  });

  // The exact text matters because entries already stored are found only under the same key. With
  // another form, a bonus or lockout already used would no longer be recognised.
  it.each([
    ['daily, an account', dailyKey('u1', 20000), 'qv_dgdaily_u1_20000'],
    ['daily, no account', dailyKey('x', 20000), 'qv_dgdaily_x_20000'],
    ['lockout at a portal', lockKey(20, '10,-4', 'u1'), 'qv_lock_20_10,-4_u1'],
    ['lockout without a portal key', lockKey(20, '', 'x'), 'qv_lock_20_raid_x'],
  ])('the %s key carries the account', (_n, key, want) => expect(key).toBe(want));
});
