// The local player's body: an axis-aligned box moving through the block grid, its vitals and
// hunger, and the block ray that mining, placing, use and attacks aim with.
import { B, BLOCKS, SHAPE, isLiquid, isSolid } from '../world/blocks';
import type { World } from '../world/World';
import type { MoveInput } from '../core/state';
import { armorRules, damageTaken, effectRules, hungerRules, incomingDamage, speedRules, waterBreathRules, xpRules, type Hit } from '../core/rules';

/** The world reads the body needs; the real `World` provides them. */
export type BlockReader = Pick<World, 'getBlock' | 'getData'>;

export const W = 0.3;
export const HEIGHT = 1.8;
export const EYE = 1.62;
export const GRAV = 26;
export const JUMP = 8.2;
export const SPEED = 4.6;
export const SPRINT = 7.2;
export const FLY = 11;
export const SWIM_GRAV = 4;

/** The longest body step; a longer frame runs in several, so speed does not follow the frame rate. */
const MAX_DT = 0.05;
/** The longest vertical piece of one move: less than the body's height, so no floor is skipped. */
const MAX_Y_MOVE = 1;
/** What a respawn restores besides health. */
export const RESPAWN_FOOD = 20;
export const RESPAWN_SATURATION = 5;
const STEP_LIFT = 0.08;
const STEP_TRIES = 7; // lifts 0.08 .. 0.56

export interface Vec3 { x: number; y: number; z: number }

/** Points, or points and protection. */
export type ArmorValue = number | { pts: number; prot: number };

/** Points and protection of an armour value; what is not a finite number counts 0. */
export function armorParts(a: ArmorValue): { pts: number; prot: number } {
  return typeof a === 'number' ? { pts: finite(a), prot: 0 } : { pts: finite(a?.pts), prot: finite(a?.prot) };
}

export interface DamageOpts { armor?: boolean }

export interface RayHit {
  x: number; y: number; z: number;
  id: number;
  /** Outward normal of the side the ray entered through; [0, 0, 0] when it started inside. */
  face: [number, number, number];
  dist: number;
}

const isLava = (id: number): boolean => BLOCKS[id]?.lava ?? false;

type Axis = 'x' | 'y' | 'z';

export class Player {
  world: BlockReader;
  pos: Vec3 = { x: 0.5, y: 60, z: 0.5 };
  vel: Vec3 = { x: 0, y: 0, z: 0 };
  yaw = 0;
  pitch = 0;
  onGround = false;
  inWater = false;
  inLava = false;
  creative = false;
  /** Flight allowed outside creative. */
  fly = false;
  flying = false;
  sprinting = false;
  health = 20;
  maxHealth = 20;
  dead = false;
  spawn: Vec3 = { x: 0.5, y: 60, z: 0.5 };
  fallStart: number | null = null;
  food = 20;
  saturation = 5;
  exhaustion = 0;
  starveT = 0;
  regenT = 0;
  xp = 0;
  level = 0;
  breath = 10;
  maxBreath?: number;
  drownT = 0;
  envT = 0;
  // Marks the class, creature and room rules keep on the body (clock ms; unset means none).
  regenUntil?: number;
  poisonUntil?: number;
  lastPvpHitAt?: number;
  /** What killed the player, when the damage named it; the death handler reads and clears it. */
  deathCause?: string | null;

  // What the world start listens with; unset means nobody listens.
  onLevelUp?: (gained: number) => void;
  onDamage?: () => void;

  /** Chance source of the hunger roll. */
  random: () => number;

  constructor(world: BlockReader, random: () => number = Math.random) {
    this.world = world;
    this.random = random;
  }

  get hp(): number { return this.health; }
  set hp(v: number) { this.health = v; }
  get maxHp(): number { return this.maxHealth; }

  eyeY(): number {
    return this.pos.y + EYE;
  }

  xpToNext(): number {
    return 7 + 3 * this.level;
  }

  addXP(n: number): void {
    this.xp += Math.round(n * xpRules.run(1, this));
    let gained = 0;
    while (this.xp >= this.xpToNext()) {
      this.xp -= this.xpToNext();
      this.level++;
      gained++;
    }
    if (gained > 0) this.onLevelUp?.(gained);
  }

  spendLevels(n: number): void {
    this.level = Math.max(0, this.level - n);
  }

  addExhaustion(n: number): void {
    if (!this.creative) this.exhaustion += n;
  }

  eat(food: number, sat: number): void {
    this.food = Math.min(20, this.food + food);
    this.saturation = Math.min(this.food, this.saturation + sat);
  }

  private hasEffect(name: string): boolean {
    return effectRules.run(NO_EFFECTS, this).has(name);
  }

  blockPassable(id: number, x: number, y: number, z: number): boolean {
    if (!isSolid(id)) return true;
    return BLOCKS[id].shape === SHAPE.DOOR && (this.world.getData(x, y, z) & 1) !== 0;
  }

  /** A slab fills only its lower half. */
  slabBlocks9(_bx: number, by: number, _bz: number, y0: number, y1: number): boolean {
    return y0 < by + 0.5 && y1 > by;
  }

  collides(x: number, y: number, z: number): boolean {
    const w = this.world;
    const x0 = Math.floor(x - W), x1 = Math.floor(x + W);
    const y0 = Math.floor(y), y1 = Math.floor(y + HEIGHT - 0.001);
    const z0 = Math.floor(z - W), z1 = Math.floor(z + W);
    const top = y + HEIGHT - 0.001;
    for (let by = y0; by <= y1; by++) {
      for (let bz = z0; bz <= z1; bz++) {
        for (let bx = x0; bx <= x1; bx++) {
          const id = w.getBlock(bx, by, bz);
          if (this.blockPassable(id, bx, by, bz)) continue;
          const def = BLOCKS[id];
          if (def.slab) {
            if (this.slabBlocks9(bx, by, bz, y, top)) return true;
          } else if (def.ramp) {
            // The slope's height under the box centre, rising towards the aux direction.
            const d = w.getData(bx, by, bz) & 3;
            const lx = Math.min(1, Math.max(0, x - bx));
            const lz = Math.min(1, Math.max(0, z - bz));
            const h = d === 0 ? lx : d === 1 ? 1 - lx : d === 2 ? lz : 1 - lz;
            if (y < by + h && top > by) return true;
          } else {
            return true;
          }
        }
      }
    }
    return false;
  }

  intersectsBlock(bx: number, by: number, bz: number): boolean {
    const p = this.pos;
    return p.x - W < bx + 1 && p.x + W > bx
      && p.y < by + 1 && p.y + HEIGHT > by
      && p.z - W < bz + 1 && p.z + W > bz;
  }

  update(dt: number, input: MoveInput): void {
    for (let left = dt; left > 1e-9 && !this.dead; left -= MAX_DT) this.step(Math.min(left, MAX_DT), input);
  }

  private step(dt: number, input: MoveInput): void {
    const w = this.world, p = this.pos, v = this.vel;

    const fx = Math.floor(p.x), fz = Math.floor(p.z);
    const mid = w.getBlock(fx, Math.floor(p.y + 0.9), fz);
    const feet = w.getBlock(fx, Math.floor(p.y + 0.1), fz);
    const head = w.getBlock(fx, Math.floor(p.y + EYE), fz);
    this.inWater = isLiquid(mid) || isLiquid(feet);
    this.inLava = isLava(mid) || isLava(feet);

    let wx = 0, wz = 0;
    const sy = Math.sin(this.yaw), cy = Math.cos(this.yaw);
    if (input.fwd) { wx -= sy; wz -= cy; }
    if (input.back) { wx += sy; wz += cy; }
    if (input.left) { wx -= cy; wz += sy; }
    if (input.right) { wx += cy; wz -= sy; }
    const len = Math.hypot(wx, wz);
    if (len > 0) { wx /= len; wz /= len; }
    this.sprinting = input.sprint && input.fwd && this.food > 6;

    if ((this.creative || this.fly) && this.flying) {
      this.sprinting = false;
      const s = input.sprint ? FLY * 1.8 : FLY;
      v.x = wx * s;
      v.z = wz * s;
      v.y = (input.jump ? s : 0) - (input.down ? s : 0);
      this.fallStart = null;
    } else {
      let s = (this.sprinting ? SPRINT : SPEED) * (this.hasEffect('tempo') ? 1.16 : 1) * speedRules.run(1, this);
      if (this.inWater) s *= 0.55;
      if (this.inLava) s *= 0.4;
      const k = Math.min(1, (this.onGround || this.inWater ? 14 : 4) * dt);
      v.x += (wx * s - v.x) * k;
      v.z += (wz * s - v.z) * k;
      if (this.sprinting && len > 0) this.addExhaustion(0.09 * dt);
      if (this.inWater || this.inLava) {
        v.y -= SWIM_GRAV * dt;
        if (input.jump) v.y = Math.min(v.y + 24 * dt, 3.4);
        v.y = Math.max(v.y, this.inLava ? -1.4 : -3.5);
        this.fallStart = null;
      } else {
        v.y -= GRAV * dt;
        if (input.jump && this.onGround) {
          v.y = JUMP;
          this.onGround = false;
          this.addExhaustion(this.sprinting ? 0.2 : 0.06);
        }
        if (this.fallStart === null && v.y < -0.1) this.fallStart = p.y;
      }
    }

    this.onGround = false;
    this.moveAxis('y', v.y * dt);
    this.moveAxis('x', v.x * dt);
    this.moveAxis('z', v.z * dt);

    if (p.y < -10) this.damage(1000, { armor: false });

    if (!this.creative) {
      this.envT += dt;
      if (this.envT >= 0.5) {
        this.envT -= 0.5;
        if (this.inLava) this.damage(3);
        else if (this.nearCactus()) this.damage(1);
      }
    }

    if (isLiquid(head) && !isLava(head) && !this.creative) {
      this.breath -= dt;
      if (waterBreathRules.run(false, this)) this.breath = this.maxBreath ?? 10;
      if (this.breath <= 0) {
        this.breath = 0;
        this.drownT += dt;
        if (this.drownT >= 1) {
          this.drownT -= 1;
          this.damage(2, { armor: false });
        }
      }
    } else {
      if (this.breath < 10) this.breath = Math.min(10, this.breath + 2 * dt);
      this.drownT = 0;
    }

    // A body that died this frame must not heal below.
    if (this.dead || this.creative) return;
    while (this.exhaustion >= 4) {
      this.exhaustion -= 4;
      if (this.saturation > 0) this.saturation = Math.max(0, this.saturation - 1);
      else if (this.random() < hungerRules.run(1, this)) this.food = Math.max(0, this.food - 1);
    }
    if (this.food >= 18 && this.health < this.maxHealth) {
      this.regenT += dt;
      if (this.regenT >= 4) {
        this.regenT -= 4;
        this.health = Math.min(this.maxHealth, this.health + 1);
        this.addExhaustion(0.6);
      }
    } else {
      this.regenT = 0;
    }
    if (this.food <= 0 && this.health > 1) {
      this.starveT += dt;
      if (this.starveT >= 4) {
        this.starveT -= 4;
        this.damage(1, { armor: false });
      }
    } else {
      this.starveT = 0;
    }
  }

  private moveAxis(axis: Axis, d: number): void {
    if (d === 0) return;
    const p = this.pos;
    if (axis === 'y') {
      while (Math.abs(d) > MAX_Y_MOVE) {
        const piece = Math.sign(d) * MAX_Y_MOVE;
        // blocked within this piece: the search below settles against the obstacle
        if (this.collides(p.x, p.y + piece, p.z)) { d = piece; break; }
        p.y += piece;
        d -= piece;
      }
    }
    const free = (o: number, lift = 0): boolean => !this.collides(
      p.x + (axis === 'x' ? o : 0), p.y + lift + (axis === 'y' ? o : 0), p.z + (axis === 'z' ? o : 0));

    if (free(d)) { p[axis] += d; return; }
    if (axis !== 'y' && (this.onGround || this.creative)) {
      for (let i = 1; i <= STEP_TRIES; i++) {
        const lift = i * STEP_LIFT;
        if (free(d, lift)) { p.y += lift; p[axis] += d; return; }
      }
    }
    let step = d;
    while (Math.abs(step) > 0.001) {
      step /= 2;
      if (free(step)) p[axis] += step;
    }
    if (axis === 'y') {
      if (d < 0) {
        // The search stops up to 0.001 above the floor; stand on it, so a fall of whole blocks counts whole.
        const top = this.floorTop();
        if (top !== null && !this.collides(p.x, top, p.z)) p.y = top;
        if (!this.creative && this.fallStart !== null) {
          const fall = this.fallStart - p.y;
          if (fall > 3.5) {
            this.damage(Math.floor(fall - 3), { armor: false });
            this.addExhaustion(0.1);
          }
        }
        this.fallStart = null;
        this.onGround = true;
      }
    }
    this.vel[axis] = 0;
  }

  /** The highest top of a block under the box within 0.001 below the feet, or null. */
  private floorTop(): number | null {
    const w = this.world, { x, y, z } = this.pos;
    const by = Math.floor(y - 0.001);
    let best: number | null = null;
    for (let bz = Math.floor(z - W); bz <= Math.floor(z + W); bz++) {
      for (let bx = Math.floor(x - W); bx <= Math.floor(x + W); bx++) {
        const id = w.getBlock(bx, by, bz);
        if (this.blockPassable(id, bx, by, bz)) continue;
        const def = BLOCKS[id];
        let h = 1;
        if (def.slab) h = 0.5;
        else if (def.ramp) {
          const d = w.getData(bx, by, bz) & 3;
          const lx = Math.min(1, Math.max(0, x - bx)), lz = Math.min(1, Math.max(0, z - bz));
          h = d === 0 ? lx : d === 1 ? 1 - lx : d === 2 ? lz : 1 - lz;
        }
        const top = by + h;
        if (top <= y && top >= y - 0.001 && (best === null || top > best)) best = top;
      }
    }
    return best;
  }

  private nearCactus(): boolean {
    const w = this.world;
    const x = Math.floor(this.pos.x), y = Math.floor(this.pos.y + 0.5), z = Math.floor(this.pos.z);
    return w.getBlock(x + 1, y, z) === B.CACTUS || w.getBlock(x - 1, y, z) === B.CACTUS
      || w.getBlock(x, y, z + 1) === B.CACTUS || w.getBlock(x, y, z - 1) === B.CACTUS
      || w.getBlock(x, y - 1, z) === B.CACTUS;
  }

  /**
   * A hit: the incoming-damage rules shape it (a rule may absorb it whole), the body's own
   * armour rule reduces it unless the source bypasses armour (`armor: false`), then the
   * damage-taken rules see what it took.
   */
  damage(n: number, opts: DamageOpts = {}): void {
    if (this.creative || !Number.isFinite(n) || n <= 0 || this.dead) return;
    const hit: Hit = { player: this, opts, absorbed: false, blocked: false };
    n = incomingDamage.run(n, hit);
    if (hit.absorbed) return;
    this.takeHit(n, opts);
    damageTaken.run(n, hit);
  }

  private takeHit(n: number, opts: DamageOpts): void {
    if (!Number.isFinite(n) || n <= 0 || this.dead) return;
    // a body nobody armours takes the hit as it comes
    if (opts.armor !== false && armorRules.size > 0) {
      const { pts, prot } = armorParts(armorRules.run(0, this));
      const red = Math.min(0.6, pts * 0.03) + Math.min(0.2, prot * 0.04);
      n = Math.max(1, Math.round(n * (1 - Math.min(0.8, red))));
      if (!Number.isFinite(n)) n = 1;
    }
    this.health -= n;
    if (this.health <= 0) {
      this.health = 0;
      this.dead = true;
    }
    this.onDamage?.();
  }

  knockback(kx: number, kz: number): void {
    const f = this.hasEffect('standfest') ? 0.4 : 1;
    this.vel.x += kx * 8 * f;
    this.vel.z += kz * 8 * f;
    this.vel.y = Math.max(this.vel.y, 4.5 * f);
  }

  /**
   * Every jump of the body (rift, home spark, respawn, a room's move) goes through here: the
   * velocity and the fall of the old place must not carry over to the new one.
   */
  teleport(to: Vec3): void {
    this.pos = { x: to.x, y: to.y, z: to.z };
    this.vel = { x: 0, y: 0, z: 0 };
    this.fallStart = null;
  }

  respawn(): void {
    // In place, so whoever holds pos or vel keeps seeing the body.
    Object.assign(this.pos, this.spawn);
    this.vel.x = this.vel.y = this.vel.z = 0;
    this.health = this.maxHealth;
    this.food = RESPAWN_FOOD;
    this.saturation = RESPAWN_SATURATION;
    this.exhaustion = 0;
    this.breath = 10;
    this.dead = false;
    this.fallStart = null;
  }
}

const NO_EFFECTS: ReadonlySet<string> = new Set();
const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Walks the block grid along the ray and returns the first block that is neither air nor liquid. */
export function raycast(
  world: Pick<World, 'getBlock'>,
  ox: number, oy: number, oz: number,
  dx: number, dy: number, dz: number,
  maxDist = 6,
): RayHit | null {
  let x = Math.floor(ox), y = Math.floor(oy), z = Math.floor(oz);
  const sx = Math.sign(dx), sy = Math.sign(dy), sz = Math.sign(dz);
  const tdx = dx !== 0 ? Math.abs(1 / dx) : Infinity;
  const tdy = dy !== 0 ? Math.abs(1 / dy) : Infinity;
  const tdz = dz !== 0 ? Math.abs(1 / dz) : Infinity;
  let tmx = dx > 0 ? (x + 1 - ox) * tdx : dx < 0 ? (ox - x) * tdx : Infinity;
  let tmy = dy > 0 ? (y + 1 - oy) * tdy : dy < 0 ? (oy - y) * tdy : Infinity;
  let tmz = dz > 0 ? (z + 1 - oz) * tdz : dz < 0 ? (oz - z) * tdz : Infinity;
  let t = 0;
  let face: [number, number, number] = [0, 0, 0];
  while (t <= maxDist) {
    const id = world.getBlock(x, y, z);
    if (id !== B.AIR && !isLiquid(id)) return { x, y, z, id, face, dist: t };
    if (tmx < tmy && tmx < tmz) {
      x += sx; t = tmx; tmx += tdx; face = [-sx, 0, 0];
    } else if (tmy < tmz) {
      y += sy; t = tmy; tmy += tdy; face = [0, -sy, 0];
    } else {
      z += sz; t = tmz; tmz += tdz; face = [0, 0, -sz];
    }
  }
  return null;
}
