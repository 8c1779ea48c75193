// The class-effect tick hub and eating. The hub advances in fixed steps of 1/20 s of real time,
// as many as the frame's length allows, so its rates are the same at any frame rate; each step
// runs the subsystems' ticks of the 'hub' phase and then the hub's own rules.
import { game, runningPlayer, runningWorld, runningInv } from '../core/state';
import { fight } from './fightWindows';
import { SND } from './sounds';
import { heldStack } from './input';
import { nowMs } from '../platform/clock';
import { apiGet, apiPost } from '../platform/http';
import { spawnParticlesColor } from '../world/sky';
import { I, ITEMS } from '../items/items';
import { MOBS, type MobKind } from '../creatures/mobs';
import type { Mob } from '../creatures/entityManager';
import { buffOn, grantBuff } from './buffs';
import { hud } from '../ui/hud';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { currentRun, runFace } from '../core/worldRun';
import { runPhase } from '../core/subsystems';

declare module '../core/events' {
  interface GameEvents {
    /** The last floor of a tower siege fell: the attacked people's village is taken. */
    towerConquered: { foe: string };
  }
}

export const HUB_STEP = 1 / 20;
/** Steps one frame may catch up; the frame step itself is at most 0.1 s. */
const MAX_STEPS = 4;
const EAT_TIME = 1.2;
const GOLD_EVERY = 1.5;
const REGEN_EVERY = 3;
const TOWER_REST = 4;

interface HubState {
  /** Real seconds not yet stepped. */
  acc: number;
  goldLeft: number;
  goldT: number;
  regenT: number;
  /** The running endless-tower run; `siege` names the attacked people. */
  _tower: { floor: number; alive: number; rest: number; maxFloor?: number; siege?: string } | null;
  /** The server-planned world-boss rotation. */
  _wbPlan: { next: number; radius?: number; pool?: string[] } | null;
}

const freshHub = (): HubState => ({ acc: 0, goldLeft: 0, goldT: 0, regenT: 0, _tower: null, _wbPlan: null });
const hubStateFace = runFace('hubState', freshHub);
/** The hub's world values; `_tower` and `_wbPlan` are the names the tower and the world bosses use. */
export const hubState = hubStateFace.face;

export function resetHub(): void {
  Object.assign(hubState, freshHub());
}

/** Once per playing frame with the frame step. */
export function tickClassEffects(dt: number, random: () => number = Math.random): void {
  hubState.acc += Number.isFinite(dt) && dt > 0 ? dt : 0;
  let n = 0;
  // a hair of tolerance so that 3 frames of 1/60 s make exactly one step
  while (hubState.acc >= HUB_STEP - 1e-9 && n < MAX_STEPS) {
    hubState.acc -= HUB_STEP;
    n++;
    hubStep(random);
  }
  if (n === MAX_STEPS) hubState.acc = Math.min(hubState.acc, HUB_STEP);
}

function hubStep(random: () => number): void {
  runPhase('hub', HUB_STEP, currentRun());
  if (hubState._tower && towerStep(random)) return;
  worldBossRotation(random);
  goldRegen();
  potionRegen();
  trapSlow();
}

// ---- endless tower ----

const TOWER_AFFIXES = ['regen', 'schild', 'wut'] as const;

const mobList = (): Mob[] => (game.entities?.list ?? []) as Mob[];

function hostileKinds(): string[] {
  return (Object.keys(MOBS) as MobKind[]).filter((k) => MOBS[k].hostile);
}

function floorTokens(floor: number): number {
  return floor >= 20 ? I.M_MY5 : floor >= 10 ? I.M_HERO : I.M_DUNGEON;
}

/** One step of a running tower; true when a won siege ends the hub for this frame. */
function towerStep(random: () => number): boolean {
  const run = hubState._tower!;
  const alive = mobList().filter((m) => m._tower && !m.dead).length;
  const maxFloor = run.maxFloor ?? 3;
  if (run.siege && run.floor >= maxFloor && alive === 0 && run.alive > 0) {
    conquer(run.siege);
    return true;
  }
  if (run.floor === 0 || (alive === 0 && run.alive > 0)) {
    // the clear is announced on the first step of the rest only
    if (run.rest === 0 && run.floor > 0) {
      showToast('🌀 ' + t('towerFloor', run.floor), '', '🌀');
      if (run.floor % 5 === 0) {
        runningInv().give(floorTokens(run.floor), 1 + Math.floor(run.floor / 10));
        showToast('🎟 ' + t('markenGained'), '', '🎟');
        SND.fanfare();
      }
    }
    run.rest += HUB_STEP;
    if (run.rest >= TOWER_REST - 1e-9) {
      run.rest = 0;
      run.floor += 1;
      run.alive = spawnWave(run.floor, random);
      showToast('🌀 ' + t('towerWave', run.floor), Math.min(8, 2 + Math.floor(run.floor / 2)) + ' 👹', '🌀');
    }
    return false;
  }
  run.alive = alive;
  return false;
}

function spawnWave(floor: number, random: () => number): number {
  const kinds = hostileKinds();
  if (!kinds.length || !game.entities) return 0;
  const n = Math.min(8, 2 + Math.floor(floor / 2));
  const p = runningPlayer().pos;
  let spawned = 0;
  for (let i = 0; i < n; i++) {
    const kind = kinds[Math.floor(random() * kinds.length)];
    const a = random() * Math.PI * 2;
    const m = game.entities.spawn(kind, p.x + Math.sin(a) * (8 + random() * 6), p.y + 0.5, p.z + Math.cos(a) * (8 + random() * 6));
    if (!m) continue;
    m._tower = true;
    m._mlvl = floor * 2;
    if (floor >= 5 && random() < 0.3) m._maff = TOWER_AFFIXES[Math.floor(random() * TOWER_AFFIXES.length)];
    m.maxHp = Math.round((m.maxHp || 10) * (1 + floor * 0.15));
    m.hp = m.maxHp;
    spawned++;
  }
  return spawned;
}

function conquer(foe: string): void {
  hubState._tower = null;
  currentRun()?.events.emit('towerConquered', { foe });
}

// ---- world-boss rotation ----

function worldBossRotation(random: () => number): void {
  const plan = hubState._wbPlan;
  if (!plan || !game.net?.connected || !game.net.isHost || Date.now() < plan.next) return;
  hubState._wbPlan = null; // dropped first, so it never spawns twice
  const pool = Array.isArray(plan.pool) ? plan.pool : [];
  if (pool.length && game.entities) {
    const p = runningPlayer().pos;
    const a = random() * Math.PI * 2;
    const r = 80 + random() * (plan.radius ?? 300);
    const x = p.x + Math.cos(a) * r, z = p.z + Math.sin(a) * r;
    let y = 70;
    try {
      const s = runningWorld().surfaceY(x, z);
      if (Number.isFinite(s)) y = s;
    } catch { /* surface unknown: the default height */ }
    game.entities.spawnCustom(pool[Math.floor(random() * pool.length)], x, y + 1, z);
  }
  void apiPost('/api/wbplan/tick', {}).then(() => apiGet<{ plan: typeof plan }>('/api/wbplan')).then((r) => {
    hubState._wbPlan = r.plan ?? null;
  });
}

// ---- regeneration buffs ----

function healBy(n: number, rgb: readonly [number, number, number]): void {
  const p = runningPlayer();
  p.health = Math.min(p.maxHealth || 20, p.health + n);
  hud.status();
  spawnParticlesColor(p.pos.x, p.pos.y + 1, p.pos.z, rgb, 6, { vy: 1.5 });
}

function goldRegen(): void {
  if (!buffOn('gregen') || hubState.goldLeft <= 0) return;
  hubState.goldT += HUB_STEP;
  if (hubState.goldT < GOLD_EVERY - 1e-9) return;
  hubState.goldT = 0;
  const p = runningPlayer();
  const step = Math.max(1, Math.ceil(hubState.goldLeft / 12));
  const h = Math.min(step, hubState.goldLeft, (p.maxHealth || 20) - p.health);
  if (h > 0) healBy(h, [255, 215, 90]);
  hubState.goldLeft -= step;
}

function potionRegen(): void {
  if (!buffOn('regen')) return;
  hubState.regenT += HUB_STEP;
  if (hubState.regenT < REGEN_EVERY - 1e-9) return;
  hubState.regenT = 0;
  const p = runningPlayer();
  if (p.health < (p.maxHealth || 20)) healBy(1, [120, 230, 120]);
}

function trapSlow(): void {
  const trap = fight._trap;
  const now = nowMs();
  if (!trap || now >= trap.until) return;
  for (const m of mobList()) {
    if (m.dead || !m.def?.hostile) continue;
    if ((m.pos.x - trap.x) ** 2 + (m.pos.z - trap.z) ** 2 < 6) m.slowUntil = now + 800;
  }
}

// ---- eating ----

const foodOf = (id: number | undefined) => (id === undefined ? undefined : ITEMS[id]?.food !== undefined ? ITEMS[id] : undefined);

/** Use with food in hand: starts eating when hungry, outside creative. */
export function startEating(): boolean {
  const p = runningPlayer();
  if (!foodOf(heldStack()?.id) || p.creative || p.food >= 20) return false;
  // any positive time: the timer runs only while above 0
  game.eatT = 1e-6;
  return true;
}

/** Every playing frame with the real frame step. */
export function tickEating(dt: number, random: () => number = Math.random): void {
  if (!(game.eatT > 0) || !game.mouseR) { game.eatT = 0; return; }
  const s = heldStack();
  const def = foodOf(s?.id);
  if (!s || !def) { game.eatT = 0; return; }
  game.eatT += dt;
  if (Math.floor(game.eatT * 6) % 2 === 0 && random() < dt * 8) SND.eat();
  if (game.eatT < EAT_TIME) return;
  const p = runningPlayer();
  p.eat(def.food ?? 0, def.sat ?? 1);
  if (def.buff === 'glimmer') grantBuff('glimmer', 60, t('buffGlimmer'));
  if (def.buff === 'goldapfel') {
    grantBuff('goldapfel', 90, t('buffGold'));
    hubState.goldLeft = Math.round((p.maxHealth || 20) * 0.45);
    hubState.goldT = 0;
    grantBuff('gregen', 18, '✨');
  }
  s.count -= 1;
  if (s.count <= 0) runningInv().main[game.activeSlot] = null;
  runningInv().changed();
  hud.hotbar();
  hud.food();
  game.eatT = 0;
}
