// The class-effect tick hub and eating. The hub advances in fixed steps of 1/20 s of real time,
// as many as the frame's length allows, so its rates are the same at any frame rate; each step
// runs the subsystems' ticks of the 'hub' phase and then the hub's own rules.
import { game, runningPlayer, runningInv } from '../core/state';
import { fight } from './fightWindows';
import { SND } from './sounds';
import { heldStack } from './input';
import { nowMs } from '../platform/clock';
import { spawnParticlesColor } from '../world/sky';
import { ITEMS } from '../items/items';
import type { Mob } from '../creatures/entityManager';
import { buffOn, grantBuff, setBuff } from './buffs';
import { hud } from '../ui/hud';
import { t } from '../ui/i18n';
import { currentRun, runFace } from '../core/worldRun';
import { runPhase } from '../core/subsystems';

export const HUB_STEP = 1 / 20;
/** Steps one frame may catch up; the frame step itself is at most 0.1 s. */
const MAX_STEPS = 4;
const EAT_TIME = 1.2;
const GOLD_EVERY = 1.5;
const REGEN_EVERY = 3;

interface HubState {
  /** Real seconds not yet stepped. */
  acc: number;
  goldLeft: number;
  goldT: number;
  regenT: number;
  /** Set by a hub tick that ends this step: the hub's own rules do not run after it. */
  stepEnded: boolean;
}

const freshHub = (): HubState => ({ acc: 0, goldLeft: 0, goldT: 0, regenT: 0, stepEnded: false });
const hubStateFace = runFace('hubState', freshHub);
/** The hub's world values. */
export const hubState = hubStateFace.face;

export function resetHub(): void {
  Object.assign(hubState, freshHub());
}

/** Once per playing frame with the frame step. */
export function tickClassEffects(dt: number): void {
  hubState.acc += Number.isFinite(dt) && dt > 0 ? dt : 0;
  let n = 0;
  // a hair of tolerance so that 3 frames of 1/60 s make exactly one step
  while (hubState.acc >= HUB_STEP - 1e-9 && n < MAX_STEPS) {
    hubState.acc -= HUB_STEP;
    n++;
    hubStep();
  }
  if (n === MAX_STEPS) hubState.acc = Math.min(hubState.acc, HUB_STEP);
}

/** A hub tick ends the step it runs in (a won tower siege): the hub's later rules wait for the next. */
export function endHubStep(): void {
  hubState.stepEnded = true;
}

function hubStep(): void {
  hubState.stepEnded = false;
  runPhase('hub', HUB_STEP, currentRun());
  if (hubState.stepEnded) return;
  goldRegen();
  potionRegen();
  trapSlow();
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
  for (const m of (game.entities?.list ?? []) as Mob[]) {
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
    setBuff('gregen', 18, '✨');
  }
  s.count -= 1;
  if (s.count <= 0) runningInv().main[game.activeSlot] = null;
  runningInv().changed();
  hud.hotbar();
  hud.food();
  game.eatT = 0;
}
