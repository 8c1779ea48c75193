// What abilities and spells do to the world around the player: heal the player, heal allies
// through one room message, strike or push the hostile creatures near the player, and burst
// particles. On a room guest a strike goes to the host as a hit request, like a melee hit.
import { game, isSimAuthority, runningPlayer } from '../core/state';
import { spawnParticlesColor } from '../world/sky';
import { renderStatus } from '../frontend/statusHud';
import type { Entity, Mob } from '../creatures/entityManager';
import { isHostile, isOwnLocal } from '../creatures/entity';
import type { ItemStack } from '../items/items';
import { AREA_TARGETS } from '../game/areaTargets';

export type Rgb = readonly [number, number, number];

export interface View { x: number; y: number; z: number }

/** The unit view direction of the player (forward is -sin yaw, -cos yaw). */
export function viewDir(): View {
  const p = runningPlayer();
  const c = Math.cos(p.pitch ?? 0);
  return { x: -Math.sin(p.yaw) * c, y: Math.sin(p.pitch ?? 0), z: -Math.cos(p.yaw) * c };
}

/** The stack in the active hotbar slot. */
export function heldStack(): ItemStack | null {
  return game.inv?.main?.[game.activeSlot] ?? null;
}

export function maxHealth(): number {
  return game.player?.maxHealth || 20;
}

/** Heals the player by n up to the maximum and redraws the status. */
export function healPlayer(n: number): void {
  const p = game.player;
  if (!p || !(n > 0)) return;
  p.health = Math.min(maxHealth(), (p.health ?? 0) + n);
  renderStatus();
}

/** Heals or starts regeneration of the other players near the player; nothing without a room. */
export function aoeAllies(amount: number, regen?: number): void {
  const net = game.net;
  if (!net?.connected) return;
  const p = runningPlayer().pos;
  const msg: { type: 'aoeheal'; x: number; y: number; z: number; amount: number; dim: number; regen?: number } = {
    type: 'aoeheal', x: p.x, y: p.y, z: p.z, amount, dim: game.curDim,
  };
  if (regen !== undefined) msg.regen = regen;
  net.send(msg);
}

/** The live creatures of the world. */
export function liveMobs(): Mob[] {
  return ((game.entities?.list ?? []) as Entity[]).filter((e): e is Mob => e.type === 'mob' && !e.dead);
}

export function liveHostiles(): Mob[] {
  return liveMobs().filter(isHostile);
}

/** Live hostile creatures whose horizontal squared distance from (x, z) is below r². */
export function hostilesNear(x: number, z: number, r: number): Mob[] {
  return liveHostiles().filter((m) => (m.pos.x - x) ** 2 + (m.pos.z - z) ** 2 < r * r);
}

export { AREA_TARGETS };

/** Applies the effect to the nearest hostile creatures within r of the player (at most the area's target count); how many there were. */
export function aoeMobs(r: number, effect: (m: Mob, dx: number, dz: number) => void): number {
  const p = runningPlayer().pos;
  const d2 = (m: Mob) => (m.pos.x - p.x) ** 2 + (m.pos.z - p.z) ** 2;
  const list = hostilesNear(p.x, p.z, r).sort((a, b) => d2(a) - d2(b)).slice(0, AREA_TARGETS);
  for (const m of list) effect(m, m.pos.x - p.x, m.pos.z - p.z);
  return list.length;
}

/** One hit of the player's abilities or spells: local on the authority, a request on a guest. */
export function strike(mob: Mob, dmg: number, kx: number, kz: number): void {
  if (isSimAuthority() || isOwnLocal(mob)) {
    game.entities?.hurt(mob, dmg, kx, kz);
    return;
  }
  game.net?.send({ type: 'mobhit', mid: mob.id, dmg, kx, kz, chain: false, ranged: true });
  mob.hurtT = 0.3;
}

export interface Burst { n?: number; vy?: number; life?: number; spread?: number }

/** n particles at random points around the player, rising. */
export function burst(rgb: Rgb, o: Burst = {}, random: () => number = Math.random): void {
  const p = game.player?.pos;
  if (!p) return;
  const n = o.n ?? 12, s = o.spread ?? 1;
  for (let i = 0; i < n; i++) {
    spawnParticlesColor(p.x + (random() * 2 - 1) * s, p.y + random() * 1.8, p.z + (random() * 2 - 1) * s, rgb, 1, {
      vy: o.vy ?? 2, life: o.life ?? 0.8,
    });
  }
}

/** n particles at one point. */
export function sparkAt(x: number, y: number, z: number, rgb: Rgb, n: number, o: { vy?: number; life?: number } = {}): void {
  spawnParticlesColor(x, y, z, rgb, n, o);
}
