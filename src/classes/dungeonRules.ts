// The rules of a lobby run, each frame in the caverns: the time limit, the raid boss and its
// phases, the bosses of a multi-boss run, the waves with the weekly affix, and the zone edge.
// The boss death rule decides when a boss's death clears the run.
import type { Mob } from '../creatures/entity';
import { t } from '../ui/i18n';
import type { WeekAffix } from './affixes';
import { runRecord, type DgCtx, type DungeonRun } from './dungeonState';

export interface DgRulesCtx extends DgCtx {
  affix: WeekAffix;
  /** Shows the timer pill with this text (red or gold), or removes it (null). */
  pill(text: string | null, red: boolean): void;
  /** The time ran out: the failure is reported and the player leaves the caverns. */
  timeUp(): void;
}

const RAID_SOUTH = 10;
const RAID_LIFE = 600;
const RAID_LIFE_HEROIC = 900;
const RAID_SIZE = 2.4;
const RAID_P2 = 0.66;
const RAID_P3 = 0.33;
const RAID_HEAL = 60;
const RAID_ADDS = 4;
const RAID_ADD_SPREAD = 4;
const BOSS_RING = 18;
/** The first boss of a multi-boss run, and the others. */
const BOSS_SIZES = [1.35, 1.6];
const WAVE_EVERY_MS = 25000;
const WAVE_LAST = 5;
const WAVE_KINDS = ['moderling', 'knochen', 'spinne'];
const WAVE_MIN_R = 8;
const WAVE_SPAN_R = 6;
const WAVE_LIFE = 8;
const FINAL_WAVE_SIZE = 1.3;
const ZONE_PUSH = 6;
const EDGE_TOAST_MS = 3000;
const PILL_RED_MS = 60000;

/** "⏱ m:ss", with " ⚠" in the last minute. */
export function timerText(leftMs: number): { text: string; red: boolean } {
  const s = Math.max(0, Math.floor(leftMs / 1000));
  const red = leftMs < PILL_RED_MS;
  return { text: `⏱ ${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}${red ? ' ⚠' : ''}`, red };
}

/** Returns false when the run failed this frame. */
function timeLimit(st: DungeonRun, ctx: DgRulesCtx): boolean {
  if (!st._dgLimitUntil) {
    ctx.pill(null, false);
    return true;
  }
  const left = st._dgLimitUntil - ctx.now;
  if (left <= 0) {
    st._dgLimitUntil = 0;
    ctx.pill(null, false);
    ctx.toast('⏱ ' + t('dgTimeUp'), t('dgTimeUpDesc'), '💀');
    ctx.timeUp();
    return false;
  }
  const { text, red } = timerText(left);
  ctx.pill(text, red);
  return true;
}

function spawnRaidBoss(st: DungeonRun, c: { x: number; z: number }, ctx: DgRulesCtx): Mob | null {
  const y = ctx.player.pos.y + 1, z = c.z + RAID_SOUTH;
  const mark = { _dgBoss: true };
  const kind = st._dgRaidBossId ? 'c:' + st._dgRaidBossId : 'funkenwaechter';
  // one fallback to the Warden, spawned directly
  return ctx.em.spawnCustom(kind, c.x, y, z, mark) ?? ctx.em.spawn('funkenwaechter', c.x, y, z, mark);
}

function raid(st: DungeonRun, c: { x: number; z: number }, ctx: DgRulesCtx): void {
  const r = st._dgRaid!;
  if (!r.spawned) {
    r.spawned = true;
    const m = spawnRaidBoss(st, c, ctx);
    if (m) {
      m._raidBoss = true;
      m.maxHp = m.hp = st._dgHeroic ? RAID_LIFE_HEROIC : RAID_LIFE;
      m.meshScale = RAID_SIZE;
      r.boss = m;
    }
    ctx.toast('⚔ ' + t('raidBoss'), t('raidBossDesc'), '👹');
    return;
  }
  const b = r.boss;
  if (!b || b.dead) return;
  const p = b.hp / (b.maxHp || b.hp);
  if (r.phase === 0 && p <= RAID_P2) {
    r.phase = 1;
    b.speedMul = 1.4;
    ctx.toast('⚔ ' + t('raidPhase', 2), t('raidP2'), '💨');
  }
  if (r.phase === 1 && p <= RAID_P3) {
    r.phase = 2;
    b.hp = Math.min(b.maxHp ?? b.hp, b.hp + RAID_HEAL);
    for (let i = 0; i < RAID_ADDS; i++) {
      const dx = (ctx.random() * 2 - 1) * RAID_ADD_SPREAD, dz = (ctx.random() * 2 - 1) * RAID_ADD_SPREAD;
      ctx.em.spawn('knochen', b.pos.x + dx, ctx.player.pos.y + 1, b.pos.z + dz);
    }
    ctx.toast('⚔ ' + t('raidPhase', 3), t('raidP3'), '💀');
  }
}

function multiBoss(st: DungeonRun, c: { x: number; z: number }, ctx: DgRulesCtx): void {
  const mb = st._dgBosses!;
  mb.spawned = true;
  const base = st._dgHeroic ? 220 : 140;
  for (let i = 0; i < mb.total; i++) {
    const a = (i / mb.total) * Math.PI * 2;
    const m = ctx.em.spawn('wildling', c.x + Math.sin(a) * BOSS_RING, ctx.player.pos.y + 1, c.z + Math.cos(a) * BOSS_RING, { _dgBoss: true });
    if (!m) continue;
    m._dgIdx = i;
    m.maxHp = m.hp = Math.trunc(base * (i === 0 ? 0.6 : 1));
    m.lootMul = st._dgFullComp ? 2 : 1;
    m.meshScale = BOSS_SIZES[i === 0 ? 0 : 1];
    if (i > 0) m._locked = m.invuln = m.translucent = true;
  }
  ctx.toast('👹 ' + t('multiBoss', mb.total), t('multiBossDesc'), '⚔');
}

function wave(st: DungeonRun, c: { x: number; z: number }, ctx: DgRulesCtx): void {
  const w = st._dgWave!;
  w.n++;
  w.next = ctx.now + WAVE_EVERY_MS;
  const kinds = st._dgWaveKinds.length ? st._dgWaveKinds : WAVE_KINDS;
  const n = 2 + 2 * w.n;
  for (let i = 0; i < n; i++) {
    const a = ctx.random() * Math.PI * 2, d = WAVE_MIN_R + ctx.random() * WAVE_SPAN_R;
    // spawnCustom scales by the Mythic+ level
    const m = ctx.em.spawnCustom(kinds[i % kinds.length], c.x + Math.sin(a) * d, ctx.player.pos.y + 1, c.z + Math.cos(a) * d);
    if (!m) continue;
    if (ctx.affix.id === 'zaehe') m.maxHp = m.hp = Math.round((m.maxHp || WAVE_LIFE) * 1.3);
    if (ctx.affix.id === 'hast') m.speedMul = (m.speedMul ?? 1) * 1.25;
    if (w.n >= WAVE_LAST) {
      m.maxHp = m.hp = Math.round((m.maxHp || WAVE_LIFE) * 1.5);
      m.meshScale = FINAL_WAVE_SIZE;
    }
  }
  ctx.toast('🌊 ' + t('waveNum', w.n), w.n >= WAVE_LAST ? t('waveFinal') : n + ' 🎯', '⚔');
  if (w.n >= WAVE_LAST) st._dgWave = null;
}

function zoneEdge(st: DungeonRun, c: { x: number; z: number }, ctx: DgRulesCtx): void {
  const { pos, vel } = ctx.player;
  const dx = pos.x - c.x, dz = pos.z - c.z, d = Math.hypot(dx, dz);
  if (d <= st._dgRadius) return;
  vel.x -= (dx / d) * ZONE_PUSH;
  vel.z -= (dz / d) * ZONE_PUSH;
  if (ctx.now - st.edgeToastAt < EDGE_TOAST_MS) return;
  st.edgeToastAt = ctx.now;
  ctx.toast('🚧 ' + t('dgZoneEdge'), '', '⚠');
}

/** One frame of the run rules. */
export function tickDgRules(st: DungeonRun, ctx: DgRulesCtx): void {
  if (ctx.dim !== 1) return;
  // every run takes its centre, so the modes spawn without a zone too; the radius sets only the edge
  if (!st._dgCenter) st._dgCenter = { x: ctx.player.pos.x, z: ctx.player.pos.z };
  if (!timeLimit(st, ctx)) return;
  const c = st._dgCenter;
  if (!c) return;
  // the modes of a run that failed or was left stay behind until the next start: they spawn no more
  if (ctx.simulating && st._dgActive) {
    if (st._dgRaid) raid(st, c, ctx);
    if (st._dgBosses && !st._dgBosses.spawned) multiBoss(st, c, ctx);
    if (st._dgWave && ctx.now >= st._dgWave.next) wave(st, c, ctx);
  }
  if (st._dgRadius > 0) zoneEdge(st, c, ctx);
}

/**
 * A boss with `_dgBoss` died on this client. Returns true when its death clears the run:
 * outside a lobby run every boss, in a multi-boss run the last kill, otherwise any boss unless
 * the run was already reported. In a raid or multi-boss run only the mode's own bosses count;
 * the base run's Warden (marked `_dg`) then only ends the base run.
 */
export function onDgBossKilled(st: DungeonRun, boss: Mob, ctx: Pick<DgCtx, 'em' | 'toast'>): boolean {
  const info = runRecord(st);
  if (!info) return true;
  if (boss._dg && (info.mode === 'raid' || info.mode === 'bosse')) return false;
  const mb = st._dgBosses;
  if (!mb) return !info.reported;
  mb.killed++;
  if (boss._dgIdx === 0) ctx.toast('🗝 ' + t('keyDropped'), t('keyDroppedDesc'), '✨');
  for (const e of ctx.em.list) {
    if (e.type !== 'mob' || e.dead || !e._locked || e._dgIdx !== mb.killed) continue;
    e._locked = e.invuln = e.translucent = false;
    ctx.toast('🚪 ' + t('chamberOpen'), '', '⚔');
  }
  const all = mb.killed >= mb.total;
  ctx.toast(`👹 ${mb.killed}/${mb.total}`, all ? t('dgCleared') : '', all ? '🏆' : '⚔');
  if (!all) return false;
  st._dgBosses = null;
  return true;
}
