import { describe, expect, it } from 'vitest';
import type { Mob } from '../creatures/entity';
import { WEEK_AFFIXES } from './affixes';
import { tickDungeon } from './dungeonRun';
import { onDgBossKilled, tickDgRules, timerText, type DgRulesCtx } from './dungeonRules';
import { DungeonRun, type DgMode } from './dungeonState';
import { fakeDg, type FakeDg } from './dungeonFake';

type Rules = FakeDg & DgRulesCtx & { pills: Array<string | null>; timeUps: number };

function rulesCtx(over: Partial<DgRulesCtx> = {}): Rules {
  const f = fakeDg(over) as Rules;
  f.affix = over.affix ?? WEEK_AFFIXES[0];
  f.pills = [];
  f.timeUps = 0;
  f.pill = (text) => void f.pills.push(text);
  f.timeUp = () => void f.timeUps++;
  return f;
}

const byKind = (f: FakeDg, kind: string): Mob[] => f.mobs().filter((m) => m.kind === kind);

/** This player's running lobby run of the given mode, as the run start leaves it. */
function lobbyRun(mode: DgMode = 'normal'): DungeonRun {
  const st = new DungeonRun();
  st._dgActive = true;
  st._dgRunInfo = { start: 0, diff: 'normal', mode, roster: [], reported: false };
  return st;
}

describe('run modes', () => {
  it('waves mode runs beside the base run; five waves, the last of elites; the base boss clears', () => {
    const st = lobbyRun('welle'), f = rulesCtx();
    st._dgWave = { n: 0, next: 8000 };
    for (f.now = 0; f.now <= 8000 + 4 * 25000 + 100; f.now += 100) {
      tickDungeon(st, 0.1, f);
      tickDgRules(st, f);
      // the base run's creatures die as they come; the waves' stay
      for (const m of f.mobs()) if (m._dg && !m._dgBoss) m.dead = true;
    }
    expect(f.toasts.filter((x) => x.startsWith('🌊'))).toEqual([
      '🌊 Wave 1|4 🎯', '🌊 Wave 2|6 🎯', '🌊 Wave 3|8 🎯', '🌊 Wave 4|10 🎯', '🌊 Wave 5|FINAL WAVE — elites!',
    ]);
    expect(st._dgWave).toBeNull();
    const spiders = byKind(f, 'spinne');
    expect(spiders.length).toBeGreaterThan(0);
    // wave 5: life × 1.5 from the kind's 8 when no maximum was set, and no run flag
    expect(f.mobs().filter((m) => !m._dg && m.maxHp === 12)).toHaveLength(12);
    const boss = f.mobs().find((m) => m._dgBoss)!;
    expect(boss.kind).toBe('funkenwaechter');
    expect(onDgBossKilled(st, boss, f)).toBe(true);
    st._dgRunInfo!.reported = true;
    expect(onDgBossKilled(st, boss, f)).toBe(false);
  });

  it('the weekly affix shapes wave creatures only: tough and haste', () => {
    const run = (id: string) => {
      const st = lobbyRun('welle'), f = rulesCtx({ affix: WEEK_AFFIXES.find((a) => a.id === id)! });
      st._dgWave = { n: 0, next: 0 };
      tickDgRules(st, f);
      tickDungeon(st, 5, f);
      tickDungeon(st, 5, f);
      return f;
    };
    const t = run('zaehe'), h = run('hast');
    const waveMobs = (f: FakeDg) => f.mobs().filter((m) => !m._dg);
    expect(waveMobs(t).map((m) => m.maxHp)).toEqual([10, 10, 10, 10]);
    expect(waveMobs(h).every((m) => m.speedMul === 1.25 && m.maxHp === undefined)).toBe(true);
    // the base run's wave is untouched
    expect(t.mobs().filter((m) => m._dg).every((m) => m.maxHp === undefined)).toBe(true);
  });

  it('a zone radius of 0 still spawns the modes at the player and pushes nobody', () => {
    const st = lobbyRun('raid'), f = rulesCtx();
    st._dgRaid = { spawned: false, phase: 0, boss: null };
    st._dgBosses = { total: 2, spawned: false, killed: 0 };
    f.player.pos.x = 100;
    tickDgRules(st, f);
    expect(st._dgCenter).toEqual({ x: 100, z: 0 });
    expect(f.em.spawns.map((s) => [s.kind, s.x, s.z].join())).toEqual(['funkenwaechter,100,10', 'wildling,100,18', 'wildling,100,-18']);
    expect(f.player.vel).toEqual({ x: 0, y: 0, z: 0 });
  });

  it('a run left behind spawns no more, and its record no longer decides a boss death', () => {
    // a multi-boss run that failed: back in the overworld the run is no longer active
    const st = lobbyRun('bosse'), f = rulesCtx();
    st._dgActive = false;
    st._dgWave = { n: 2, next: 0 };
    st._dgBosses = { total: 3, spawned: true, killed: 1 };
    tickDgRules(st, f);
    expect(f.em.spawns).toEqual([]);
    // the next visit's Warden clears as in single player, every time
    const warden = f.em.spawn('funkenwaechter', 0, 0, 0, { _dgBoss: true })!;
    warden._dg = true;
    expect([onDgBossKilled(st, warden, f), onDgBossKilled(st, warden, f), st._dgBosses.killed]).toEqual([true, true, 1]);
  });

  it('spawns nothing on a room guest and nothing outside the caverns', () => {
    for (const over of [{ simulating: false }, { dim: 0 as const }]) {
      const st = lobbyRun('raid'), f = rulesCtx(over);
      st._dgRaid = { spawned: false, phase: 0, boss: null };
      st._dgWave = { n: 0, next: 0 };
      tickDgRules(st, f);
      expect(f.em.spawns).toEqual([]);
    }
  });
});

describe('multi-boss run', () => {
  function threeBosses(heroic = false) {
    const st = lobbyRun('bosse'), f = rulesCtx();
    st._dgHeroic = heroic;
    st._dgBosses = { total: 3, spawned: false, killed: 0 };
    tickDgRules(st, f);
    tickDgRules(st, f);
    const bosses = byKind(f, 'wildling').sort((a, b) => a._dgIdx! - b._dgIdx!);
    return { st, f, bosses };
  }

  it('spawns the bosses once, the first open and weaker, the rest locked', () => {
    const { f, bosses } = threeBosses();
    expect(bosses.map((m) => [m._dgIdx, m.maxHp, !!m._locked, !!m.invuln, !!m.translucent, m._dgBoss, m.meshScale])).toEqual([
      [0, 84, false, false, false, true, 1.35], [1, 140, true, true, true, true, 1.6], [2, 140, true, true, true, true, 1.6],
    ]);
    expect(f.toasts).toEqual(['👹 3 bosses lurk here!|Defeat them all to clear the dungeon']);
    expect(threeBosses(true).bosses.map((m) => m.maxHp)).toEqual([132, 220, 220]);
  });

  it('the first kill drops the key and opens the second; the last clears', () => {
    const { st, f, bosses } = threeBosses();
    f.toasts.length = 0;
    bosses[0].dead = true;
    expect(onDgBossKilled(st, bosses[0], f)).toBe(false);
    expect(f.toasts).toEqual(['🗝 Rift key dropped!|The next boss chamber is now open', '🚪 A boss chamber opens', '👹 1/3']);
    expect([bosses[1]._locked, bosses[1].invuln, bosses[1].translucent, bosses[2]._locked]).toEqual([false, false, false, true]);
    bosses[1].dead = true;
    expect(onDgBossKilled(st, bosses[1], f)).toBe(false);
    bosses[2].dead = true;
    expect(onDgBossKilled(st, bosses[2], f)).toBe(true);
    expect(f.toasts.at(-1)).toBe('👹 3/3|DUNGEON CLEARED!');
    expect(st._dgBosses).toBeNull();
  });

  it('in a lobby run of bosses or a raid the base run\'s Warden counts for nothing; the mode\'s bosses do', () => {
    const { st, f, bosses } = threeBosses();
    f.toasts.length = 0;
    const warden = f.em.spawn('funkenwaechter', 0, 0, 0, { _dgBoss: true })!;
    warden._dg = true;
    expect(onDgBossKilled(st, warden, f)).toBe(false);
    expect([st._dgBosses!.killed, bosses[1]._locked, f.toasts]).toEqual([0, true, []]);
    st._dgBosses = null;
    st._dgRunInfo!.mode = 'raid';
    expect(onDgBossKilled(st, warden, f)).toBe(false);
    expect(onDgBossKilled(st, bosses[0], f)).toBe(true);
  });
});

describe('raid', () => {
  function raid(heroic: boolean, id = '') {
    const st = lobbyRun('raid'), f = rulesCtx();
    st._dgHeroic = heroic;
    st._dgRaid = { spawned: false, phase: 0, boss: null };
    st._dgRaidBossId = id;
    tickDgRules(st, f);
    return { st, f, boss: st._dgRaid.boss! };
  }

  it.each([
    ['normal', false, 600],
    ['heroic', true, 900],
  ])('%s boss: life, then phase 2 at two thirds and phase 3 at one third', (_n, heroic, life) => {
    const { st, f, boss } = raid(heroic);
    expect(boss).toMatchObject({ kind: 'funkenwaechter', _raidBoss: true, _dgBoss: true, hp: life, maxHp: life, meshScale: 2.4, pos: { z: 10 } });
    boss.hp = Math.floor(life * 0.66);
    tickDgRules(st, f);
    expect([st._dgRaid!.phase, boss.speedMul]).toEqual([1, 1.4]);
    boss.hp = Math.floor(life * 0.33);
    tickDgRules(st, f);
    expect([st._dgRaid!.phase, boss.hp, byKind(f, 'knochen').length]).toEqual([2, Math.floor(life * 0.33) + 60, 4]);
    expect(f.toasts.slice(1)).toEqual(['⚔ Phase 2|The boss speeds up!', '⚔ Phase 3|Adds incoming + boss heals!']);
    tickDgRules(st, f);
    expect(byKind(f, 'knochen')).toHaveLength(4);
  });

  it('one blow from above 66 % to 33 % starts both phases in one frame', () => {
    const { st, f, boss } = raid(false);
    boss.hp = 150;
    tickDgRules(st, f);
    expect([st._dgRaid!.phase, boss.speedMul, boss.hp, byKind(f, 'knochen').length]).toEqual([2, 1.4, 210, 4]);
  });

  it('a custom raid boss that cannot spawn falls back to the Warden once; both failing leaves none', () => {
    const custom = raid(false, 'drache');
    expect(custom.boss).toMatchObject({ kind: 'funkenwaechter', _dgBoss: true });
    expect(custom.f.em.spawns.map((s) => s.kind)).toEqual(['funkenwaechter']);
    const st = lobbyRun('raid'), f = rulesCtx();
    st._dgRaid = { spawned: false, phase: 0, boss: null };
    f.em.fail = true;
    tickDgRules(st, f);
    tickDgRules(st, f);
    expect(st._dgRaid).toMatchObject({ spawned: true, boss: null });
  });
});

describe('time limit and zone edge', () => {
  it.each([
    [59000, '⏱ 0:59 ⚠', true],
    [60000, '⏱ 1:00', false],
    [605000, '⏱ 10:05', false],
    [500, '⏱ 0:00 ⚠', true],
  ])('%i ms left reads %s', (left, text, red) => expect(timerText(left)).toEqual({ text, red }));

  it('a one-minute limit shows the red pill, then fails the run and stops the frame', () => {
    const st = lobbyRun('welle'), f = rulesCtx();
    st._dgLimitUntil = 60000;
    st._dgWave = { n: 0, next: 60000 };
    f.now = 1000;
    tickDgRules(st, f);
    expect(f.pills).toEqual(['⏱ 0:59 ⚠']);
    f.now = 60000;
    tickDgRules(st, f);
    expect([st._dgLimitUntil, f.pills.at(-1), f.timeUps, f.em.spawns.length]).toEqual([0, null, 1, 0]);
    expect(f.toasts).toEqual(['⏱ Time is up!|The dungeon has failed — the rift spits you out']);
  });

  it('outside the zone the player is pushed back every frame, warned once per 3 s', () => {
    const st = new DungeonRun(), f = rulesCtx();
    st._dgRadius = 10;
    st._dgCenter = { x: 0, z: 0 };
    f.player.pos.x = 13;
    for (f.now = 0; f.now < 6000; f.now += 100) tickDgRules(st, f);
    expect(f.player.vel.x).toBeCloseTo(-6 * 60);
    expect(f.player.vel.z).toBeCloseTo(0);
    expect(f.toasts).toEqual(['🚧 Edge of the event zone', '🚧 Edge of the event zone']);
    f.player.pos.x = 9;
    f.player.vel.x = 0;
    tickDgRules(st, f);
    expect(f.player.vel.x).toBe(0);
  });
});
