/*
 * Checks the lobby's rules with plain values, without a server, a window or a running world. The
 * cases follow a run in order: a rift reads a portal code and builds a request, server messages
 * pass their shape checks, the start becomes this player's parameters, and those fill a DungeonRun
 * before the stored configuration is laid over it. The last cases pick the bag slot of the
 * keystone that is spent. Time is passed in as a number, so the throttle and the run's deadlines
 * are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  armedKeystoneSlot, checkLobbyMsg, checkStartMsg, DungeonLobby, lobbyRequest, lobbyView, portalAt, runCfg, runParams, type DgStartMsg, type LobbyState,
} from './dungeonLobby';
import { defaultCfg } from './dungeonCfg';
import { applyRunCfg, DungeonRun, startLobbyRun } from './dungeonState';

/**
 * The first roster pair doubles as the leader, so the roster must not be empty; fields in over
 * replace the defaults.
 */
const state = (roster: Array<[string, string]>, over: Partial<LobbyState> = {}): LobbyState => ({
  action: 'state', leader: roster[0][0], leaderName: roster[0][1], roster: roster.map(([id, name]) => ({ id, name })), diff: 'normal', ...over,
});
/**
 * A start that passes the check as it stands. Its wave flag is 1, so without bosses or a raid its
 * mode is "welle".
 */
const start = (over: Partial<DgStartMsg> = {}): DgStartMsg => ({
  members: ['c1', 'c2'], roster: [{ id: 'c1', name: 'Ann#42' }, { id: 'c2', name: 'Bo' }], diff: 'normal',
  limit: 20, radius: 60, wave: 1, bosses: 0, raid: 0, premium: 0, loot: null, ...over,
});

describe('lobby request from a rift', () => {
  it('finds the code at the feet, above, then below, and names its column', () => {
    // Codes lie at heights 41 and 39 of one column, with nothing at 40, so the starting height
    // decides which one is read first.
    const data = new Map([['3,41,4', 4_015_060], ['3,39,4', 1_020_060]]);
    const at = (x: number, y: number, z: number) => data.get(`${x},${y},${z}`) ?? 0;
    expect(portalAt(at, 3, 40, 4)).toEqual({ code: 4_015_060, key: '3,4' });
    // From 39 the feet block itself holds a code, so it wins before 40 and 38 matter.
    expect(portalAt(at, 3, 39, 4)).toEqual({ code: 1_020_060, key: '3,4' });
    // All three reads give 0 in this column, and no code means null instead of a request for
    // column 9,9.
    expect(portalAt(at, 9, 40, 9)).toBeNull();
  });

  it('asks at most every 2.5 s, opens or joins, and a rift without a code clears the key', () => {
    const lobby = new DungeonLobby();
    // openT starts at minus infinity, so the first request passes whatever the clock says.
    expect(lobbyRequest(lobby, { code: 1_020_060, key: '3,4' }, 1000)).toEqual({
      type: 'dglobby', action: 'open', diff: 'normal', limit: 20, radius: 60, wave: 1, bosses: 0, raid: 0, premium: 0, loot: null,
    });
    expect(lobby.portalKey).toBe('3,4');
    // 3400 − 1000 is 2400 ms, below the 2500 limit. The refusal must leave openT at 1000, or the
    // request at 3500 below would be refused as well.
    expect(lobbyRequest(lobby, null, 3400)).toBeNull();
    // A new lobby has its own clock, so the same time 1000 passes; the loot goes along because a
    // portal is given.
    expect(lobbyRequest(new DungeonLobby(), { code: 15_060, key: '3,4' }, 1000, [{ id: 103, count: 16 }])?.loot).toEqual([{ id: 103, count: 16 }]);
    lobby.state = state([['c1', 'Ann']]);
    // Exactly 2500 ms have passed, which is enough. A known state turns "open" into "join", and
    // without a portal the code's fields are all 0.
    expect(lobbyRequest(lobby, null, 3500)).toEqual({
      type: 'dglobby', action: 'join', diff: 'normal', limit: 0, radius: 0, wave: 0, bosses: 0, raid: 0, premium: 0, loot: null,
    });
    expect(lobby.portalKey).toBe('');
  });
});

describe('lobby window contents', () => {
  // Builds ids c1, c2 and so on with tagged names such as P1#7, so the view has to cut the name at
  // the "#".
  const six = (classes: string[]) => state(classes.map((_, i) => [`c${i + 1}`, `P${i + 1}#7`]));
  // The columns after the classes are the expected tank, healer and full composition. Five players
  // fail the exact count of six, while a sixth player with an empty class still counts.
  it.each([
    ['six with a defender and a guardian', ['tank', 'heiler', 'dps', 'dps', 'jaeger', 'hexer'], true, true, true],
    ['six without a guardian', ['tank', 'dps', 'dps', 'dps', 'jaeger', 'hexer'], true, false, false],
    ['five with both', ['tank', 'heiler', 'dps', 'dps', 'jaeger'], true, true, false],
    ['six, one without a class', ['tank', 'heiler', 'dps', 'dps', 'jaeger', ''], true, true, true],
  ])('%s', (_n, classes, tank, healer, full) => {
    // The id carries the position: c3 gives 3 − 1 = 2, the third class of the row. The viewer is
    // c2, so it is a member but not the leader in each row.
    const v = lobbyView(six(classes), 'c2', (id) => classes[Number(id.slice(1)) - 1]);
    expect(v).toMatchObject({ tank, healer, fullComp: full, leader: false, member: true, leaderName: 'P1' });
    expect(v.rows[0].name).toBe('P1');
  });

  it('tells the leader, a member and anyone else apart', () => {
    const s = state([['c1', 'Ann'], ['c2', 'Bo']], { diff: 'heroisch' });
    const cls = () => '';
    expect(lobbyView(s, 'c1', cls)).toMatchObject({ leader: true, member: true, heroic: true });
    expect(lobbyView(s, 'c2', cls)).toMatchObject({ leader: false, member: true });
    // An id outside the roster still gets a view, with both flags false.
    expect(lobbyView(s, 'c9', cls)).toMatchObject({ leader: false, member: false });
  });
});

describe('lobby messages', () => {
  // The roster of 65 is one over the limit of 64, and the repeated tag makes a name of 5 × 20 =
  // 100 characters, over the 64 allowed.
  it.each([
    ['a busy notice', { action: 'busy' }, true],
    ['a state', state([['c1', 'Ann']]), true],
    ['an unknown action', { action: 'explode' }, false],
    ['a state without a roster', { action: 'state', leader: 'c1', leaderName: 'Ann', diff: 'normal' }, false],
    ['an unknown difficulty', { ...state([['c1', 'Ann']]), diff: 'mythisch' }, false],
    ['a roster of 65', state(Array.from({ length: 65 }, (_, i): [string, string] => [`c${i}`, 'x'])), false],
    ['a name as markup of 100 characters', state([['c1', '<img>'.repeat(20)]]), false],
  ])('lobby: %s', (_n, raw, ok) => {
    expect(checkLobbyMsg(raw) !== null).toBe(ok);
  });

  it.each([
    ['the start', {}, true],
    ['minutes past the code', { limit: 1000 }, false],
    ['five bosses', { bosses: 5 }, false],
    ['a fractional radius', { radius: 2.5 }, false],
    ['a fee past the code', { premium: 5000 }, false],
    ['13 loot entries', { loot: Array.from({ length: 13 }, () => ({ id: 5, count: 1 })) }, false],
    ['loot with a count of 0', { loot: [{ id: 5, count: 0 }] }, false],
    ['members as text', { members: 'c1' }, false],
  ])('start: %s', (_n, over, ok) => {
    // Each row changes at most one field of a valid start, so a refusal comes from that field.
    expect(checkStartMsg({ ...start(), ...over }) !== null).toBe(ok);
  });
});

describe('run start', () => {
  const cls = (id: string) => ({ c1: 'tank', c2: 'heiler' })[id] ?? '';
  it('starts only the members, with the mode by precedence', () => {
    // The start reaches c3 too, but c3 is not in members, so no parameters are made.
    expect(runParams(start(), 'c3', '', cls)).toBeNull();
    expect(runParams(start(), 'c1', '3,4', cls)).toEqual({
      heroic: false, fullComp: false, limit: 20, radius: 60, key: '3,4', mode: 'welle',
      roster: [{ name: 'Ann#42', cls: 'tank' }, { name: 'Bo', cls: 'heiler' }], wave: true, bosses: 0, raid: false, premium: 0, loot: null,
    });
    // The base start keeps wave 1, so the first two rows show that a raid beats bosses and bosses
    // beat waves; "normal" needs all three off.
    const modes = [[{ raid: 1 as const, bosses: 3 as const }, 'raid'], [{ bosses: 3 as const }, 'bosse'], [{ wave: 0 as const }, 'normal']] as const;
    for (const [over, mode] of modes) expect(runParams(start(over), 'c2', '', cls)?.mode).toBe(mode);
    // Eight loot entries go in and the first six stay. toMatchObject compares array lengths, so a
    // seventh entry would fail here.
    expect(runParams(start({ diff: 'heroisch', loot: Array.from({ length: 8 }, (_, i) => ({ id: i + 1, count: 1 })) }), 'c1', '', cls))
      .toMatchObject({ heroic: true, loot: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }, { id: 6 }] });
  });

  it('takes the stored level, raised to an armed keystone, and spends the keystone', () => {
    const cfg = { ...defaultCfg(), plus: 2, maxDeaths: 2, spawners: [{ x: 0, y: 40, z: 0, kind: 'c:glut', max: 3, sek: 30 }] };
    // The higher level counts: max(2, 4) = 4. The keystone counts as used because its level is
    // above 0, not because it won.
    expect(runCfg(cfg, 4)).toMatchObject({ run: { plus: 4, maxDeaths: 2, waveKinds: ['c:glut'] }, keystoneUsed: true });
    expect(runCfg(cfg, 0)).toMatchObject({ run: { plus: 2 }, keystoneUsed: false });
    expect(runCfg(defaultCfg(), 0).run.plus).toBe(0);
  });
});

describe('the run state at a lobby start', () => {
  const cls = () => '';
  it('fills the rules from the start and the stored configuration, and forgets an earlier portal', () => {
    const st = new DungeonRun();
    // Leftovers of an earlier run; the start has to clear them, since a portal without a stored
    // configuration never overwrites them.
    st._dgWaveKinds = ['c:old'];
    st._dgRaidBossId = 'old';
    st._dgPlus = 7;
    st._dgPremium = 50;
    // One minute from 10,000 ends at 70,000, and the first wave is due 8 seconds in, at 18,000.
    // The fee of 50 is not copied: _dgPremium stays 0 until the payment succeeds.
    startLobbyRun(st, runParams(start({ raid: 1, limit: 1, premium: 50 }), 'c1', '3,4', cls)!, 10_000);
    expect(st).toMatchObject({
      _dgActive: true, _dgLimitUntil: 70_000, _dgRadius: 60, _dgCenter: null, _dgActiveRunKey: '3,4', _dgPremium: 0,
      _dgWave: { n: 0, next: 18_000 }, _dgBosses: null, _dgRaid: { spawned: false, phase: 0 }, _dgPlus: 0,
      _dgWaveKinds: [], _dgRaidBossId: '', _dgRunInfo: { start: 10_000, diff: 'normal', mode: 'raid', reported: false },
    });
    const cfg = { ...defaultCfg(), raidBoss: 'glut', plus: 2, maxDeaths: 2, loot: [{ id: 5, count: 2, pct: 40 }], checkpoints: [{ x: 1, y: 40, z: 2 }] };
    // The start left loot empty and the level at 0, so the stored values now fill both.
    applyRunCfg(st, runCfg(cfg, 0).run);
    expect(st).toMatchObject({ _dgRaidBossId: 'glut', _dgPlus: 2, _dgMaxDeaths: 2, _dgDeaths: 0, _dgLoot: cfg.loot, _dgCheckpoints: cfg.checkpoints });
  });

  it("keeps the lobby's loot over the stored one", () => {
    const st = new DungeonRun();
    // The lobby chose item 9, so the stored item 5 must not replace it when the configuration
    // arrives later.
    startLobbyRun(st, runParams(start({ loot: [{ id: 9, count: 1 }] }), 'c1', '3,4', cls)!, 0);
    applyRunCfg(st, runCfg({ ...defaultCfg(), loot: [{ id: 5, count: 2 }] }, 0).run);
    expect(st._dgLoot).toEqual([{ id: 9, count: 1 }]);
  });
});

describe('the keystone a run uses up', () => {
  const KEY = 313;
  // plus10 and copy10 have equal fields but are different objects, which separates the search by
  // identity from the search by level.
  const plus1 = { id: KEY, plus9: 1 }, plus10 = { id: KEY, plus9: 10 }, copy10 = { id: KEY, plus9: 10 };
  // The last number is the expected slot. With only a level 1 keystone left the answer is −1, so a
  // run at level 10 does not spend it.
  it.each([
    ['the armed stack, not the first in the bag', [plus1, plus10], plus10, 10, 1],
    ['a keystone of the armed level when the stack was moved as a copy', [plus1, null, copy10], plus10, 10, 2],
    ['none when no keystone of the armed level is left', [plus1], plus10, 10, -1],
  ])('%s', (_n, main, armed, level, slot) => {
    expect(armedKeystoneSlot(main, armed, level, KEY)).toBe(slot);
  });
});
