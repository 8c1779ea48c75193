// Every hit on a creature goes through `hurt`, every death through `kill`: the level and shield
// rules, knock-back, fleeing, the kill hooks and the loot, which falls on the ground or goes to
// the remote player who struck the killing blow. `raypick` finds the creature under a ray.
import { hud } from '../ui/hud';
import { charCard } from '../game/charCard';
import { dropRules } from '../core/rules';
import { isHostile, type Entity, type Mob, type Vec3 } from './entity';
import type { Drop } from './mobs';
import type { EntityManager } from './entityManager';

export interface PickResult { entity: Mob; dist: number }

/** Damage after the level rule: past four levels above the player, 4.5 % less per level. */
export function levelScaled(dmg: number, mobLevel: number | undefined, charLevel: number): number {
  if (mobLevel === undefined) return dmg;
  const diff = mobLevel - charLevel - 4;
  return diff > 0 ? Math.max(0.5, dmg * Math.max(0.08, 1 - 0.045 * diff)) : dmg;
}

/** The shield affix takes 40 % off while the mob's life is above 70 % of its maximum. */
export function shielded(dmg: number, m: Pick<Mob, '_maff' | 'hp' | 'maxHp'>): number {
  return m._maff === 'schild' && m.hp > 0.7 * (m.maxHp ?? 20) ? dmg * 0.6 : dmg;
}

export function hurt(em: EntityManager, m: Mob, dmg: number, kx: number, kz: number, byRemoteId: string | null): void {
  if (m.dead || m.invuln || !Number.isFinite(dmg) || dmg < 0) return;
  if (byRemoteId === null) {
    const elite = !!(m.worldBoss || m.elite);
    hud.fct(m.pos.x, m.pos.y + (m.def.h || 1) + 0.25, m.pos.z, String(Math.round(dmg * 10) / 10), elite ? '#ffd27a' : '#ffe9c9', dmg >= 8);
  }
  dmg = shielded(levelScaled(dmg, m._mlvl, charCard._charInfo?.level ?? 1), m);
  m.lastHitBy = byRemoteId;
  // a companion's life is the pool its frame shows and snapshots carry; it dies when that runs out
  const pool = !!m.tamed && (m.maxHealth ?? 0) > 0;
  if (pool) m.health = Math.max(0, (m.health ?? 0) - dmg);
  else m.hp -= dmg;
  m.hurtT = 0.35;
  m.vel.x += kx * 6;
  m.vel.z += kz * 6;
  m.vel.y = 5;
  if (!isHostile(m)) {
    m.state = 'flee';
    m.stateT = 4;
  }
  em.hooks.sound?.('hit');
  if (pool ? (m.health ?? 0) <= 0 : m.hp <= 0) kill(em, m);
}

/** min + a uniform whole number from 0 to max - min, times the loot factor. */
export function rollDrop([, min, max]: Drop, lootMul: number, random: () => number): number {
  return (min + Math.floor(random() * (max - min + 1))) * lootMul;
}

export function kill(em: EntityManager, m: Mob): void {
  if (m.dead) return;
  const h = em.hooks;
  if (m.tamed) h.onTamedDeath?.(m.tamed, m.kind);
  m.dead = true;
  const hostile = isHostile(m);
  h.mobKilled?.(m.kind, hostile, m);
  const { x, y, z } = m.pos;
  if (m.elite === 'explosiv') {
    h.particles?.(x, y + 0.5, z, [255, 140, 40], 30);
    h.eliteExplode?.(x, y, z);
  }
  h.particles?.(x, y + m.h / 2, z, [200, 60, 60], 14);
  const xp = Math.round(m.def.xp * (m._zxp9 ?? 1));
  const lootMul = dropRules.run(m.lootMul ?? 1, m);
  if (m.lastHitBy !== null && h.giveTo) {
    for (const d of m.def.drops) {
      const n = rollDrop(d, lootMul, em.random);
      if (n > 0) h.giveTo(m.lastHitBy, d[0], n, 0);
    }
    if (m.def.xp) h.giveTo(m.lastHitBy, 0, 0, xp);
  } else {
    // a hostile creature's items fall only for the player who struck it in melee or taunted it
    const items = !hostile || !!m.playerTag;
    for (const d of m.def.drops) {
      const n = rollDrop(d, lootMul, em.random);
      if (items && n > 0) em.spawnPickup(x, y + 0.4, z, d[0], n);
    }
    if (m.def.xp) em.spawnOrb(x, y + 0.5, z, xp);
  }
  em.removeFigure(m);
}

/** Slab test: the ray parameter where it enters the box (0 from inside), or null. */
export function rayBox(o: Vec3, d: Vec3, min: Vec3, max: Vec3): number | null {
  let enter = 0, exit = Infinity;
  for (const k of ['x', 'y', 'z'] as const) {
    if (Math.abs(d[k]) < 1e-9) {
      if (o[k] < min[k] || o[k] > max[k]) return null;
      continue;
    }
    let t1 = (min[k] - o[k]) / d[k], t2 = (max[k] - o[k]) / d[k];
    if (t1 > t2) [t1, t2] = [t2, t1];
    if (t1 > enter) enter = t1;
    if (t2 < exit) exit = t2;
    if (enter > exit) return null;
  }
  return enter;
}

/** The live creature whose collision box the ray enters first before maxDist; list order breaks ties. */
export function raypick(list: readonly Entity[], origin: Vec3, dir: Vec3, maxDist: number): PickResult | null {
  let best: Mob | null = null;
  let bestT = maxDist;
  const min = { x: 0, y: 0, z: 0 }, max = { x: 0, y: 0, z: 0 };
  for (const e of list) {
    if (e.type !== 'mob' || e.dead) continue;
    const hw = e.w / 2;
    min.x = e.pos.x - hw; min.y = e.pos.y; min.z = e.pos.z - hw;
    max.x = e.pos.x + hw; max.y = e.pos.y + e.h; max.z = e.pos.z + hw;
    const t = rayBox(origin, dir, min, max);
    if (t !== null && t < bestT) { bestT = t; best = e; }
  }
  return best ? { entity: best, dist: bestT } : null;
}
