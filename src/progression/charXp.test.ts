/*
 * Exercises the multipliers first as plain arithmetic, then whole grants inside a running world.
 * The grant tests set the character's experience directly, call the grant with fake ports and read
 * back the recorded notices, posts and timers. Character record, level configuration and the level
 * last seen are shared state, so each grant test begins its own run and the teardown restores the
 * configuration. Milestone replies arrive asynchronously, so what depends on them is checked after
 * settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I } from '../items/items';
import { game, resetGame } from '../core/state';
import { charRecord } from '../game/charRecord';
import { beginRun, endRun } from '../core/worldRun';
import { charXpAfter, grantCharXp, takeCharXp, type GrantPorts, type XpSources } from './charXp';
import { charLevel, charLvlPct } from './character';
import { levelProgram } from './levelProgram';
import { defaultLevelConfig, type LevelConfig } from './levelSchema';

const none: XpSources = { guildLevel: 0, xp2: false, guildWar: false, hardcore: false, trinkets: [], rested: 0 };
const heirloom = [null, { id: I.ERBSTUECK, count: 1 }];

describe('character experience after its multipliers', () => {
  // an elite kill's 8, step by step as the rules chain them, without and with a double-experience event
  it.each([
    ['plain', {}, 8, 16],
    ['a guild of level 1 gives no perk', { guildLevel: 1 }, 8, 16],
    ['a guild of level 2', { guildLevel: 2 }, 9, 18],
    ['guild and hardcore', { guildLevel: 2, hardcore: true }, 14, 27],
    ['guild, hardcore and a worn heirloom', { guildLevel: 3, hardcore: true, trinkets: heirloom }, 16, 30],
    ['the hardcore slot alone', { hardcore: true }, 12, 24],
    ['the guild war won', { guildWar: true }, 9, 17],
  ])('%s', (_n, s, plain, doubled) => {
    // Each step rounds up before the next, so order shows in the result: guild and hardcore take 8
    // to 9 (8.4) and then 14 (13.5), while doubling after the guild perk gives 9, 18, 27.
    expect(charXpAfter(8, { ...none, ...s }).n).toBe(plain);
    expect(charXpAfter(8, { ...none, ...s, xp2: true }).n).toBe(doubled);
  });

  it.each([
    ['a small grant takes its own size from the pool', 1, 300, { n: 2, rested: 1 }],
    ['a large grant takes the whole pool', 400, 300, { n: 700, rested: 300 }],
  ])('%s', (_n, n, pool, want) => {
    expect(charXpAfter(n, { ...none, rested: pool })).toEqual(want);
  });
});

/** The live game's ports with a fake clock, notices, timers and milestone answers. */
function fakePorts(over: Partial<GrantPorts> = {}) {
  const toasts: string[] = [];
  const posts: number[] = [];
  const timers: Array<{ f: () => void; ms: number }> = [];
  let pool = 0;
  const clock = { now: 0 };
  const ports: GrantPorts = {
    xp2: () => false, guildWar: () => false,
    rested: { get: () => pool, take: (n) => { pool -= n; } },
    professionChosen: () => true, openProfessionChoice: vi.fn(),
    now: () => clock.now,
    // Timers are only recorded, so a test can check the delay and run the callback by hand.
    later: (f, ms) => void timers.push({ f, ms }),
    toast: (title, desc) => void toasts.push(title + ' | ' + desc),
    fanfare: () => undefined,
    postMilestone: async (lvl) => { posts.push(lvl); return { ok: true, reward: 25 }; },
    ...over,
  };
  // The pool is handed out through functions because a plain number would be copied here and miss
  // later changes.
  return { ports, toasts, posts, timers, clock, setPool: (n: number) => { pool = n; }, pool: () => pool };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so milestone replies have been
 * handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Experience at which level L starts on the default curve: 3840 for 9, 4860 for 10, 6000 for 11.
 */
const xpOf = (L: number) => (L - 1) * (L - 1) * 60;
const useCfg = (c: Partial<LevelConfig>) => { levelProgram.cfg = { ...defaultLevelConfig(), ...c }; };

describe('a grant of character experience', () => {
  beforeEach(() => {
    resetGame();
    beginRun();
  });
  afterEach(() => {
    endRun();
    // The level 50 flag and the configuration live outside the run's own memory of grants, so they
    // are put back by hand; a gate left behind would hold levels in later tests.
    levelProgram.cfg = defaultLevelConfig();
    levelProgram.lvl50Done = false;
  });

  it('from 9 to 11 grants the level-10 achievement, one level-up notice, two skill points and the milestone of 10', async () => {
    const f = fakePorts();
    charRecord.charXp = xpOf(9);
    // Adds 2160 in one grant. The level-up runs once with the final level, while skill points
    // count the difference, 11 - 9.
    grantCharXp(xpOf(11) - xpOf(9), f.ports);
    await settle();
    expect(charLevel()).toBe(11);
    expect(Object.keys(charRecord.achSet)).toEqual(['lvl10']);
    expect(f.toasts.filter((t) => t.startsWith('⬆'))).toEqual(['⬆ Character level 11! | New gear may now be equipped']);
    expect(f.toasts.filter((t) => t.startsWith('✨')).map((t) => t.split(' | ')[0])).toEqual(['✨ +2 Skill point earned!']);
    expect(f.posts).toEqual([10]);
    expect(f.toasts).toContain('🏆 Milestone: level 10! | +25 🎊');
  });

  it('reports each milestone once, and a failed report is silent and not asked again', async () => {
    // The closure may name f before it is assigned because it runs only during a grant. A reply
    // without ok set to true yields no notice, yet the level was marked as reported before the
    // post.
    const f = fakePorts({ postMilestone: async (lvl) => { f.posts.push(lvl); return {}; } });
    useCfg({ rewards: [{ level: 12, n: 5 }] });
    charRecord.charXp = xpOf(9);
    grantCharXp(xpOf(10) - xpOf(9), f.ports);
    grantCharXp(xpOf(13) - xpOf(10), f.ports);
    grantCharXp(1, f.ports);
    await settle();
    expect(f.posts).toEqual([10, 12]);
    expect(f.toasts.some((t) => t.startsWith('🏆'))).toBe(false);
  });

  it('another character loaded in the run reports its own milestones', async () => {
    const f = fakePorts();
    charRecord.charXp = xpOf(30);
    grantCharXp(1, f.ports);
    // Clears the level last seen. If it stayed at 30, the search for passed milestones would start
    // above 10 and find nothing.
    takeCharXp(xpOf(9));
    grantCharXp(xpOf(10) - xpOf(9), f.ports);
    await settle();
    expect(f.posts).toEqual([10]);
  });

  it('a hard gate holds the level at full percent, with a gate notice at most every 30 s; the tenth clear lifts it without a level-up', async () => {
    const f = fakePorts();
    useCfg({ gates: [{ level: 30, type: 'clears', value: 10, hard: true }], rewards: [{ level: 30, n: 40 }] });
    charRecord.charProg = { mythic: 0, clears: 9, bosses: 0 };
    // Enough for level 32 on the curve (level 33 starts at 61440), so only the unmet gate keeps
    // the level at 29.
    charRecord.charXp = 60_000;
    expect([charLevel(), charLvlPct()]).toEqual([29, 100]);
    const gateNotices = () => f.toasts.filter((t) => t.startsWith('🚧')).length;
    grantCharXp(1, f.ports);
    // One millisecond short of the interval since the notice at 0; at exactly 30000 the next one
    // is due.
    f.clock.now = 29_999;
    grantCharXp(1, f.ports);
    expect(gateNotices()).toBe(1);
    expect(f.toasts[0]).toBe('🚧 Level 30 locked | Requires 10 dungeon clears');
    f.clock.now = 30_000;
    grantCharXp(1, f.ports);
    expect(gateNotices()).toBe(2);

    charRecord.charProg.clears = 10;
    expect(charLevel()).toBe(32);
    // Empties the array in place, since the fake toast port keeps pushing to this same one.
    f.toasts.length = 0;
    // The level is already 32 before this grant, so nothing rises during it, but the level last
    // seen is still 29 and the milestone search covers 30 to 32.
    grantCharXp(50, f.ports);
    await settle();
    expect(f.toasts.filter((t) => /^(⬆|✨)/.test(t))).toEqual([]);
    // the lifted levels were passed since last seen: their milestone is reported all the same
    expect(f.posts).toEqual([30]);
  });

  it('a soft gate never holds the level and shows no gate notice', () => {
    const f = fakePorts();
    useCfg({ gates: [{ level: 30, type: 'clears', value: 10, hard: false }] });
    charRecord.charXp = xpOf(30) - 1;
    grantCharXp(1, f.ports);
    expect(charLevel()).toBe(30);
    expect(f.toasts.some((t) => t.startsWith('🚧'))).toBe(false);
  });

  it('takes the rested pool and says once when it is used up', () => {
    const f = fakePorts();
    f.setPool(300);
    grantCharXp(1, f.ports);
    expect([charRecord.charXp, f.pool()]).toEqual([2, 299]);
    // The remaining 299 is smaller than the grant and is taken whole, which triggers the notice;
    // the later grant of 5 finds an empty pool and stays silent.
    grantCharXp(400, f.ports);
    expect([charRecord.charXp, f.pool()]).toEqual([2 + 400 + 299, 0]);
    grantCharXp(5, f.ports);
    expect(f.toasts.filter((t) => t.startsWith('😴'))).toHaveLength(1);
  });

  it('reaching level 5 without a profession opens the choice 800 ms later', () => {
    const f = fakePorts({ professionChosen: () => false });
    charRecord.charXp = xpOf(5) - 1;
    grantCharXp(1, f.ports);
    expect(f.ports.openProfessionChoice).not.toHaveBeenCalled();
    expect(f.timers.map((t) => t.ms)).toEqual([800]);
    f.timers[0].f();
    expect(f.ports.openProfessionChoice).toHaveBeenCalledOnce();
  });

  it('level 50 is announced once in the program run, after a character change too', () => {
    const sent: string[] = [];
    game.net = { joined: true, sendChat: (l: string) => void sent.push(l) } as never;
    game.account = { gamerTag: 'Bo#12' } as never;
    const f = fakePorts();
    charRecord.charXp = xpOf(50) - 1;
    grantCharXp(1, f.ports);
    expect(sent).toEqual(['🎉 Bo has reached LEVEL 50! 🌟']);
    // Five bursts, 350 ms apart; the callbacks are never run here.
    expect(f.timers.map((t) => t.ms)).toEqual([0, 350, 700, 1050, 1400]);
    // Stepping back below 50 makes the next grant a real level-up again, so only the flag prevents
    // a second announcement.
    charRecord.charXp = xpOf(50) - 1;
    grantCharXp(1, f.ports);
    expect(sent).toHaveLength(1);
  });

  it('ignores a grant that is not a positive number', () => {
    const f = fakePorts();
    // NaN already fails the comparison with zero; infinity passes it and is stopped by the finite
    // check.
    for (const n of [0, -5, Number.NaN, Number.POSITIVE_INFINITY]) grantCharXp(n, f.ports);
    expect(charRecord.charXp).toBe(0);
  });
});
