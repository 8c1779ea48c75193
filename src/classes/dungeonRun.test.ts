/*
 * Plays the base run through tickDungeon in frames of 0.1 s against a fake context and checks what
 * reaches it: creatures, toasts, sounds, items, XP and season points. No real clock is involved,
 * so a wait of n seconds takes n × 10 frames, plus one that absorbs rounding. Each test builds its
 * own DungeonRun and fake. Where the run has to move on, the test kills the fake's creatures,
 * since the countdown stands still while one of them lives.
 */
import { describe, expect, it } from 'vitest';
import { I } from '../items/items';
import { tickDungeon } from './dungeonRun';
import { DungeonRun } from './dungeonState';
import { fakeDg, killAll, type FakeDg } from './dungeonFake';

/** Steps the base run until `steps` frames of 0.1 s passed. */
function frames(st: DungeonRun, f: FakeDg, steps: number): void {
  for (let i = 0; i < steps; i++) tickDungeon(st, 0.1, f);
}

describe('base run', () => {
  it('runs three waves, the boss and the reward, each after the last creatures died', () => {
    const st = new DungeonRun(), f = fakeDg();
    frames(st, f, 1);
    expect(f.toasts).toEqual(['🕳 Dungeon run!|Survive 3 waves and the boss.']);
    expect(f.sounds).toEqual(['fuse']);
    // Together with the first frame this makes 4.1 s, just past the 4 s start countdown.
    frames(st, f, 40);
    expect(f.em.spawns.map((s) => s.kind)).toEqual(['moderling', 'moderling', 'moderling']);
    // creature i on the ring of 9 at angle i/n, one block above the feet
    expect(f.em.spawns[0]).toMatchObject({ x: 0, y: 11, z: 9 });
    expect(f.em.spawns[1].x).toBeCloseTo(Math.sin((2 * Math.PI) / 3) * 9);
    // the countdown waits while the wave lives
    frames(st, f, 100);
    expect(f.em.spawns).toHaveLength(3);
    expect(st.dungeon?.alive).toBe(3);

    const kinds: string[][] = [];
    for (let w = 2; w <= 4; w++) {
      killAll(f);
      const before = f.em.spawns.length;
      // The 3 s step starts counting on the first frame without a living creature, so 31 frames
      // reach exactly one new wave.
      frames(st, f, 31);
      kinds.push(f.em.spawns.slice(before).map((s) => s.kind));
    }
    expect(kinds).toEqual([
      ['moderling', 'moderling', 'moderling', 'moderling'],
      ['knochen', 'moderling', 'moderling', 'moderling', 'moderling'],
      ['funkenwaechter'],
    ]);
    const boss = f.mobs().find((m) => m.kind === 'funkenwaechter')!;
    expect(boss).toMatchObject({ _dg: true, _dgBoss: true, hp: 180, maxHp: 180, pos: { x: 6, y: 11.5, z: 0 } });
    expect(boss.lootMul).toBeUndefined();
    expect(f.toasts.slice(1)).toEqual(['🕳 Wave 1/3', '🕳 Wave 2/3', '🕳 Wave 3/3', '🕳 The Warden of the Rift appears!']);

    // the reward follows on the first frame after the boss's death
    boss.dead = true;
    // Spawning the boss does not set a new countdown; the old one has already run out, so a single
    // frame is enough.
    frames(st, f, 1);
    expect(st.dungeon?.done).toBe(true);
    expect(f.given).toEqual([[I.GOLD_INGOT, 4], [I.GLIMMERSTAUB, 1]]);
    expect(f.xp).toBe(80);
    expect(f.entries).toEqual(['Rift dungeon: 4× 🪙 · 1× Glimmerstaub · +80 XP']);
    expect(f.toasts.at(-1)).toBe('🏆 Dungeon cleared!|4× 🪙 · +80 XP');
    expect(f.scores).toEqual([]);
    // done: nothing more until the player leaves the caverns
    frames(st, f, 100);
    // 3 + 4 + 5 wave creatures and the boss make 13.
    expect(f.em.spawns).toHaveLength(13);
    expect(f.given).toHaveLength(2);
  });

  it.each([
    ['heroic, full composition, in a room', true, { inRoom: true }, true, 280, 2, [15]],
    ['normal, single player', false, {}, false, 180, undefined, []],
  ])('boss and reward: %s', (_n, heroic, over, fullComp, life, lootMul, scores) => {
    const st = new DungeonRun(), f = fakeDg(over);
    st._dgHeroic = heroic;
    st._dgFullComp = fullComp;
    // Starts right before the boss: the next frame raises the wave from 3 to 4, and the expired
    // countdown lets it through.
    st.dungeon = { wave: 3, t: 0, alive: 0, done: false };
    frames(st, f, 1);
    const boss = f.mobs()[0];
    expect([boss.maxHp, boss.lootMul, boss.meshScale]).toEqual([life, lootMul, 1.4]);
    boss.dead = true;
    frames(st, f, 1);
    expect(f.scores).toEqual(scores);
  });

  it('does nothing on a room guest, drops the run outside the caverns and starts afresh on return', () => {
    const st = new DungeonRun();
    const guest = fakeDg({ simulating: false });
    // 6 s would be enough for the first wave if a guest counted at all.
    frames(st, guest, 60);
    expect([st.dungeon, guest.toasts.length, guest.em.spawns.length]).toEqual([null, 0, 0]);

    const f = fakeDg();
    frames(st, f, 1);
    // Even a finished run must be dropped on leaving, or the next visit would stay without waves.
    st.dungeon!.done = true;
    f.dim = 0;
    frames(st, f, 1);
    expect(st.dungeon).toBeNull();
    f.dim = 1;
    frames(st, f, 1);
    expect(st.dungeon).toMatchObject({ wave: 0, done: false });
  });

  it('moves on 3 s after a wave whose spawns all failed', () => {
    const st = new DungeonRun(), f = fakeDg();
    f.em.fail = true;
    // Wave 1 comes at 4.1 s, and with no creature alive its 3 s countdown runs on at once.
    frames(st, f, 41);
    expect(st.dungeon?.wave).toBe(1);
    frames(st, f, 31);
    expect(st.dungeon?.wave).toBe(2);
  });
});
