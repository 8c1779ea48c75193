// The idle life of peaceful animals: grazing, looking about, wagging tails and twitching
// ears. It writes the mob's pose numbers; the figure shows them.
import { isHostile, type Mob, type Vec3 } from './entity';
import type { EntityManager } from './entityManager';
import { hasEars, hasTail } from './figure';
import type { MobKind } from './mobs';

/**
 * Animates peaceful animals by advancing timers kept on the mob and writing angles into its pose.
 * Grazing and looking about exclude each other in a frame, since both write the head tilt, while
 * tail and ears move regardless. Random starts are scaled by dt, so their frequency hardly depends
 * on the frame rate.
 */
const GRAZERS: ReadonlySet<MobKind> = new Set<MobKind>(['schaf', 'rind', 'ziege', 'hirsch', 'kaninchen', 'wollhorn']);
const GRASS_BITS: readonly [number, number, number] = [78, 158, 78];
const EAR_REST = -0.15;
const EAR_TWITCH_S = 0.14;

function wagTail(m: Mob, playerPos: Vec3): void {
  const d = Math.hypot(m.pos.x - playerPos.x, m.pos.y - playerPos.y, m.pos.z - playerPos.z);
  m.pose.tailYaw = d < 4 ? Math.sin(m.age * 9) * 0.45 : Math.sin(m.age * 4) * 0.2;
}

/** Returns true while the mob grazes. */
function graze(em: EntityManager, m: Mob, dt: number, idle: boolean): boolean {
  const pose = m.pose;
  if (m._grazeT > 0) {
    m._grazeT -= dt;
    // Time since the start: with a base of 3 and 2.9 left, 0.1 s have passed and the head is 0.1 /
    // 0.35, about 29 %, down.
    const elapsed = (m._grazeBase9 ?? 1.4) - m._grazeT;
    const p = elapsed < 0.35 ? elapsed / 0.35 : 1;
    pose.headTilt = 0.95 * p;
    pose.headDrop = 0.14 * p;
    if (m._grazeT > 0.4) {
      // The whole number changes about six times a second; each change lifts the head to 0.75 for
      // one frame, which reads as a bite.
      const tick = Math.floor(m._grazeT * 6);
      if (tick !== m._grazeTick) {
        m._grazeTick = tick;
        pose.headTilt = 0.75;
        em.hooks.particles?.(m.pos.x, m.pos.y + 0.15, m.pos.z + 0.3, GRASS_BITS, 3);
      }
    }
    if (m._grazeT <= 0) {
      m._grazeT = 0;
      pose.headTilt = 0;
      pose.headDrop = 0;
    }
    return true;
  }
  // On average one start per 8 idle seconds, lasting 2 to 4.2 s.
  if (idle && em.random() < dt * 0.12) {
    m._grazeT = m._grazeBase9 = 2 + 2.2 * em.random();
    m._headY9 = true;
  }
  return false;
}

function lookAbout(em: EntityManager, m: Mob, dt: number, idle: boolean): void {
  const pose = m.pose;
  m._lookT -= dt;
  if (m._lookT <= 0 && idle && em.random() < dt * 0.5) {
    m._lookYaw9 = (em.random() - 0.5) * 1.3;
    m._lookT = 1 + 2 * em.random();
  }
  // Walking or an expired glance turns the head back to the front.
  const goal = idle && m._lookT > 0 ? m._lookYaw9 : 0;
  // The cap of 1 keeps a long frame from overshooting the goal.
  pose.headYaw += (goal - pose.headYaw) * Math.min(1, 6 * dt);
  // a tenth less tilt per sixtieth of a second
  if (m._headY9) pose.headTilt *= Math.pow(0.9, dt * 60);
}

function twitchEars(em: EntityManager, m: Mob, dt: number): void {
  const { ears, earT } = m.pose;
  for (let i = 0; i < 2; i++) {
    if (earT[i] <= 0) continue;
    earT[i] -= dt;
    if (earT[i] <= 0) ears[i] = EAR_REST;
  }
  if (em.random() < dt * 0.7) {
    const i = em.random() < 0.5 ? 0 : 1;
    // A twitch lands between -0.15 and -0.55.
    ears[i] = EAR_REST - 0.4 * em.random();
    earT[i] = EAR_TWITCH_S;
  }
}

export function tickBehaviorAnim(em: EntityManager, m: Mob, dt: number, playerPos: Vec3): void {
  const tail = hasTail(m.kind);
  if (isHostile(m)) {
    if (tail) m.pose.tailYaw = Math.sin(m.age * 5) * 0.25;
    return;
  }
  const idle = m.moveSpeed < 0.15;
  // A meal already begun runs to its end even if the animal starts walking; idle matters only for
  // starting one.
  const grazing = GRAZERS.has(m.kind) && graze(em, m, dt, idle);
  if (!grazing) lookAbout(em, m, dt, idle);
  if (tail) wagTail(m, playerPos);
  if (hasEars(m.kind)) twitchEars(em, m, dt);
}
