// The base run: every visit to the caverns on the simulating client brings three waves of
// creatures around the player, then the Warden, then a reward.
import type { Mob } from '../creatures/entity';
import { I } from '../items/items';
import { t } from '../ui/i18n';
import type { BaseRun, DgCtx, DungeonRun } from './dungeonState';

const WAVES = 3;
const WAVE_RING = 9;
const STEP_S = 3;
const START_S = 4;
const BOSS_EAST = 6;
const BOSS_LIFE = 180;
const BOSS_LIFE_HEROIC = 280;
const BOSS_SIZE = 1.4;
const REWARD_TEXT = '4× 🪙 · 1× Glimmerstaub · +80 XP';
const SEASON_PTS = 15;

function countAlive(ctx: DgCtx): number {
  let n = 0;
  for (const e of ctx.em.list) if (e.type === 'mob' && e._dg && !e.dead) n++;
  return n;
}

function spawnWave(run: BaseRun, ctx: DgCtx): void {
  const { x, y, z } = ctx.player.pos;
  const n = 2 + run.wave;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const kind = run.wave === 3 && i === 0 ? 'knochen' : 'moderling';
    const m = ctx.em.spawn(kind, x + Math.sin(a) * WAVE_RING, y + 1, z + Math.cos(a) * WAVE_RING);
    if (m) m._dg = true;
  }
  // a wave whose spawns all failed is simply followed by the next step
  run.t = STEP_S;
  ctx.toast('🕳 ' + t('dgWave', run.wave, WAVES), '', '⚔');
}

function spawnBoss(st: DungeonRun, ctx: DgCtx): Mob | null {
  const { x, y, z } = ctx.player.pos;
  const m = ctx.em.spawn('funkenwaechter', x + BOSS_EAST, y + 1.5, z, { _dgBoss: true });
  if (m) {
    m._dg = true;
    m.maxHp = m.hp = st._dgHeroic ? BOSS_LIFE_HEROIC : BOSS_LIFE;
    m.meshScale = BOSS_SIZE;
    if (st._dgFullComp) m.lootMul = 2;
  }
  ctx.toast('🕳 ' + t('dgBoss'), '', '💀');
  ctx.sound('explosion');
  return m;
}

function reward(run: BaseRun, ctx: DgCtx): void {
  run.done = true;
  ctx.give(I.GOLD_INGOT, 4);
  ctx.give(I.GLIMMERSTAUB, 1);
  ctx.addXp(80);
  ctx.history({ name: t('dgTitle'), reward: REWARD_TEXT });
  ctx.toast('🏆 ' + t('dgDone'), '4× 🪙 · +80 XP', '👑');
  ctx.sound('ench');
  if (ctx.inRoom) ctx.seasonScore(SEASON_PTS);
}

/** One frame of the base run (`dt` is the clamped frame step). */
export function tickDungeon(st: DungeonRun, dt: number, ctx: DgCtx): void {
  if (!ctx.simulating) return;
  if (ctx.dim !== 1) {
    st.dungeon = null;
    return;
  }
  if (!st.dungeon) {
    st.dungeon = { wave: 0, t: START_S, alive: 0, done: false };
    ctx.toast('🕳 ' + t('dgStart'), t('dgStartDesc'), '🔥');
    ctx.sound('fuse');
  }
  const run = st.dungeon;
  if (run.done) return;
  run.alive = countAlive(ctx);
  if (run.alive > 0) return;
  run.t -= dt;
  if (run.t > 0) return;
  run.wave++;
  if (run.wave <= WAVES) spawnWave(run, ctx);
  else if (run.wave === WAVES + 1) spawnBoss(st, ctx);
  else reward(run, ctx);
}
