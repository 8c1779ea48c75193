/*
 * Drives the player body through small fake worlds and checks movement, swimming, flight, falls,
 * hunger, damage and the block raycast by their results. A typical case builds a body on a
 * FakeWorld, advances it with run in steps of 0.05 s and then reads position, velocity, health or
 * timers. Perks, effects and armour enter through the shared rule pipelines, where given adds a
 * rule for one case and the hook after each case removes it. The roll that decides hunger is
 * passed into the constructor, so outcomes are repeatable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { B } from '../world/blocks';
import { Player, raycast, type ArmorValue, type BlockReader, type DamageOpts } from './player';
import type { MoveInput } from '../core/state';
import { armorRules, effectRules, hungerRules, speedRules, waterBreathRules, xpRules } from '../core/rules';
import type { RulePipeline } from '../core/rulePipeline';

/**
 * The rule pipelines are shared by the whole process, so each added rule leaves its remover here.
 * splice(0) empties the list as it hands the removers over, so none runs a second time after a
 * later case.
 */
const undo: Array<() => void> = [];
afterEach(() => { for (const f of undo.splice(0)) f(); });

/** A test owner whose rule answers `v`, for the rest of the test. */
function given<T>(pipe: RulePipeline<T, Player>, v: T): void {
  undo.push(pipe.add('test', 0, () => v));
}

/** Blocks by position; everything at or below `ground` is stone unless set otherwise. */
class FakeWorld implements BlockReader {
  blocks = new Map<string, number>();
  data = new Map<string, number>();
  /**
   * With the default of -Infinity no finite y lies at or below the ground, so the world is empty
   * air except for cells that are set.
   */
  constructor(private ground = -Infinity) {}
  getBlock(x: number, y: number, z: number): number {
    const id = this.blocks.get(`${x},${y},${z}`);
    if (id !== undefined) return id;
    return y <= this.ground ? B.STONE : B.AIR;
  }
  getData(x: number, y: number, z: number): number {
    return this.data.get(`${x},${y},${z}`) ?? 0;
  }
  set(x: number, y: number, z: number, id: number, data = 0): this {
    this.blocks.set(`${x},${y},${z}`, id);
    if (data) this.data.set(`${x},${y},${z}`, data);
    return this;
  }
  fill(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number, id: number): this {
    for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) for (let z = z0; z <= z1; z++) this.set(x, y, z, id);
    return this;
  }
}

const idle: MoveInput = { fwd: false, back: false, left: false, right: false, jump: false, down: false, sprint: false };
const keys = (k: Partial<MoveInput> = {}): MoveInput => ({ ...idle, ...k });

function body(world: BlockReader, x = 0.5, y = 10, z = 0.5): Player {
  const p = new Player(world, () => 0);
  // x and z at 0.5 centre the body in cell 0, and y 10 puts the feet on top of a world whose
  // ground is 9.
  p.pos = { x, y, z };
  return p;
}

function run(p: Player, seconds: number, input: MoveInput = idle, until?: () => boolean): void {
  // The quotient can come out slightly above a whole number, which would add a step without the
  // rounding; 0.55 s gives 11 updates.
  for (let i = 0; i < Math.round(seconds / 0.05); i++) {
    p.update(0.05, input);
    if (until?.()) return;
  }
}

/** Records every hit the damage wrapper would see, then lets the body's rule run. */
function wrapDamage(p: Player): { n: number; armor?: boolean }[] {
  const calls: { n: number; armor?: boolean }[] = [];
  // Bound before the method is replaced; calling p.damage inside the wrapper would call the
  // wrapper again without end.
  const own = p.damage.bind(p);
  // The note is taken before the body's rule runs, so hits that creative or death then ignores are
  // recorded too.
  p.damage = (n: number, o: DamageOpts = {}) => { calls.push({ n, armor: o.armor }); own(n, o); };
  return calls;
}

describe('collides', () => {
  // The box is 0.6 wide and 1.8 high with pos at the middle of its feet: at x -0.29 its edge
  // reaches 0.01 into cell 0, and at y 8.2 the head ends exactly at 10, where touching is no hit.
  // Door data 1 means open and 2 marks the top half. A slab fills its cell only up to 10.5.
  it.each([
    { what: 'stone overlapping the feet', id: B.STONE, x: 0.5, z: 0.5, y: 10, hit: true },
    { what: 'standing on stone', id: B.STONE, x: 0.5, z: 0.5, y: 11, hit: false },
    { what: 'head just below stone', id: B.STONE, x: 0.5, z: 0.5, y: 8.2, hit: false },
    { what: 'head into stone', id: B.STONE, x: 0.5, z: 0.5, y: 8.21, hit: true },
    { what: 'box edge reaching the cell', id: B.STONE, x: -0.29, z: 0.5, y: 10, hit: true },
    { what: 'box edge short of the cell', id: B.STONE, x: -0.31, z: 0.5, y: 10, hit: false },
    { what: 'torch', id: B.TORCH, x: 0.5, z: 0.5, y: 10, hit: false },
    { what: 'closed door', id: B.DOOR, x: 0.5, z: 0.5, y: 10, hit: true },
    { what: 'open door', id: B.DOOR, data: 1, x: 0.5, z: 0.5, y: 10, hit: false },
    { what: 'closed door top half', id: B.DOOR, data: 2, x: 0.5, z: 0.5, y: 10, hit: true },
    { what: 'on a slab', id: B.SLAB_STONE, x: 0.5, z: 0.5, y: 10.5, hit: false },
    { what: 'feet in a slab', id: B.SLAB_STONE, x: 0.5, z: 0.5, y: 10.49, hit: true },
    { what: 'head into a slab from below', id: B.SLAB_STONE, x: 0.5, z: 0.5, y: 8.7, hit: true },
    { what: 'ramp d0 above slope', id: B.RAMP_STONE, data: 0, x: 0.2, z: 0.5, y: 10.3, hit: false },
    { what: 'ramp d0 below slope', id: B.RAMP_STONE, data: 0, x: 0.2, z: 0.5, y: 10.1, hit: true },
    { what: 'ramp d1 below slope', id: B.RAMP_STONE, data: 1, x: 0.2, z: 0.5, y: 10.7, hit: true },
    { what: 'ramp d1 above slope', id: B.RAMP_STONE, data: 1, x: 0.2, z: 0.5, y: 10.85, hit: false },
    { what: 'ramp d2 below slope', id: B.RAMP_PLANKS, data: 2, x: 0.5, z: 0.7, y: 10.6, hit: true },
    { what: 'ramp d3 above slope', id: B.RAMP_PLANKS, data: 3, x: 0.5, z: 0.7, y: 10.6, hit: false },
    { what: 'ramp height clamps to the cell', id: B.RAMP_STONE, data: 0, x: 1.2, z: 0.5, y: 10.95, hit: true },
  ])('$what', ({ id, data, x, y, z, hit }) => {
    // A ramp's height is taken at the body's centre, not at the box edge: data 0 at x 0.2 is 0.2
    // high, data 1 there is 0.8, data 2 at z 0.7 is 0.7 and data 3 is 0.3. At x 1.2 the height
    // stays at 1, so feet at 10.95 are still inside.
    const p = body(new FakeWorld().set(0, 10, 0, id, data));
    expect(p.collides(x, y, z)).toBe(hit);
  });

  it('intersectsBlock tests the unit cube against the current box', () => {
    const p = body(new FakeWorld());
    // The box spans 0.2 to 0.8 across and 10 to 11.8 upwards, so it overlaps cells 10 and 11; cell
    // 9 shares only the face at y 10, which does not count.
    expect([[0, 10, 0], [0, 11, 0], [0, 12, 0], [1, 10, 0], [0, 9, 0], [-1, 10, 0]]
      .map(([x, y, z]) => p.intersectsBlock(x, y, z))).toEqual([true, true, false, false, false, false]);
  });
});

describe('moving', () => {
  // The centre stops half a body width, 0.3, before the wall: a wall cell at 2 begins at 2 and
  // stops it at 1.7, one at -2 ends at -1 and stops it at -0.7.
  it.each([
    { dir: 'right', wall: [2, 'x'], stop: 1.7 },
    { dir: 'left', wall: [-2, 'x'], stop: -0.7 },
    { dir: 'fwd', wall: [-2, 'z'], stop: -0.7 },
    { dir: 'back', wall: [2, 'z'], stop: 1.7 },
  ] as const)('walking $dir stops at the wall and zeroes that velocity', ({ dir, wall: [at, axis], stop }) => {
    const w = new FakeWorld(9);
    for (let i = -3; i <= 3; i++) for (const y of [10, 11]) {
      if (axis === 'x') w.set(at, y, i, B.STONE); else w.set(i, y, at, B.STONE);
    }
    const p = body(w);
    run(p, 2, keys({ [dir]: true }));
    expect(p.collides(p.pos.x, p.pos.y, p.pos.z)).toBe(false);
    expect(Math.abs(p.pos[axis] - stop)).toBeLessThan(0.002);
    expect(p.pos[axis === 'x' ? 'z' : 'x']).toBeCloseTo(0.5, 9);
    expect(p.vel[axis]).toBe(0);
    expect(p.pos.y).toBeCloseTo(10, 2);
  });

  // Yaw 0 faces -z and a quarter turn faces -x. Two keys together do not add up: each axis gets
  // 4.6 × 0.7071, about 3.25, which keeps the total at 4.6.
  it.each([
    { yaw: 0, k: { fwd: true }, dir: [0, -1] },
    { yaw: 0, k: { back: true }, dir: [0, 1] },
    { yaw: 0, k: { left: true }, dir: [-1, 0] },
    { yaw: 0, k: { right: true }, dir: [1, 0] },
    { yaw: Math.PI / 2, k: { fwd: true }, dir: [-1, 0] },
    { yaw: 0, k: { fwd: true, right: true }, dir: [Math.SQRT1_2, -Math.SQRT1_2] },
  ])('yaw $yaw with $k walks along $dir at walking speed', ({ yaw, k, dir }) => {
    const p = body(new FakeWorld(9));
    p.yaw = yaw;
    run(p, 1, keys(k));
    expect(p.vel.x).toBeCloseTo(dir[0] * 4.6, 3);
    expect(p.vel.z).toBeCloseTo(dir[1] * 4.6, 3);
  });

  // Sprinting needs more than 6 food: 7 allows 7.2, while 6 falls back to 4.6. The effect
  // multiplies walking by 1.16 and the bonus by its own value, 4.6 × 1.5 = 6.9.
  it.each([
    { what: 'walking', food: 20, k: {}, speed: 4.6, sprinting: false },
    { what: 'sprinting', food: 7, k: { sprint: true }, speed: 7.2, sprinting: true },
    { what: 'too hungry to sprint', food: 6, k: { sprint: true }, speed: 4.6, sprinting: false },
    { what: 'effect tempo', food: 20, k: {}, tempo: true, speed: 4.6 * 1.16, sprinting: false },
    { what: 'speed bonus', food: 20, k: {}, bonus: 1.5, speed: 6.9, sprinting: false },
  ])('$what: speed $speed', ({ food, k, tempo, bonus, speed, sprinting }) => {
    const p = body(new FakeWorld(9));
    p.food = food;
    if (tempo) given(effectRules, new Set(['tempo']));
    if (bonus) given(speedRules, bonus);
    run(p, 1, keys({ fwd: true, ...k }));
    expect(Math.hypot(p.vel.x, p.vel.z)).toBeCloseTo(speed, 3);
    expect(p.sprinting).toBe(sprinting);
  });

  it('lands on the floor and stops', () => {
    const p = body(new FakeWorld(9), 0.5, 12);
    run(p, 1);
    expect(p.onGround).toBe(true);
    expect(p.vel.y).toBe(0);
    expect(p.pos.y).toBeGreaterThanOrEqual(10);
    expect(p.pos.y).toBeLessThan(10.002);
  });

  it('jumps from the ground and bumps its head on a low ceiling', () => {
    const open = body(new FakeWorld(9));
    run(open, 0.2);
    open.update(0.05, keys({ jump: true }));
    expect(open.vel.y).toBeCloseTo(8.2, 9);
    expect(open.onGround).toBe(false);
    expect(open.exhaustion).toBeCloseTo(0.06, 9);

    // The ceiling's underside is at 12 and the body is 1.8 high, so the feet can rise only to
    // 10.2, although 8.2 × 0.05 would lift them 0.41.
    const low = body(new FakeWorld(9).set(0, 12, 0, B.STONE));
    run(low, 0.2);
    low.update(0.05, keys({ jump: true }));
    expect(low.vel.y).toBe(0);
    expect(low.pos.y).toBeLessThan(10.202);
    expect(low.pos.y).toBeGreaterThan(10.19);
  });

  // The step limit lies between 0.5 and 0.6. Ramp data 2 rises along z, so walking in x at z 0.5
  // meets a side 0.5 high, and at z 0.6 one that is already too high.
  it.each([
    { what: 'slab (0.5)', id: B.SLAB_STONE, z: 0.5, top: 10.5 },
    { what: 'ramp side 0.5 high', id: B.RAMP_STONE, data: 2, z: 0.5, top: 10.5 },
    { what: 'ramp side 0.6 high', id: B.RAMP_STONE, data: 2, z: 0.6, top: null },
    { what: 'full block', id: B.STONE, z: 0.5, top: null },
  ])('step-up onto $what', ({ id, data, z, top }) => {
    const w = new FakeWorld(9);
    for (let x = 1; x <= 3; x++) w.set(x, 10, 0, id, data);
    const p = body(w, 0.5, 10, z);
    run(p, 0.5, keys({ right: true }));
    if (top === null) {
      expect(p.pos.x).toBeLessThan(0.701);
      expect(p.pos.y).toBeCloseTo(10, 2);
    } else {
      expect(p.pos.x).toBeGreaterThan(1.3);
      expect(p.pos.y).toBeCloseTo(top, 2);
    }
  });

  it('walks up a ramp onto the block behind it', () => {
    // Data 0 rises from 10 at x 1 to 11 at x 2, level with the top of the stone behind it.
    const w = new FakeWorld(9).set(1, 10, 0, B.RAMP_PLANKS, 0).set(2, 10, 0, B.STONE).set(3, 10, 0, B.STONE);
    const p = body(w);
    // Stopped at 2.8, because two seconds of walking would carry the body past the last stone,
    // which ends at x 4.
    run(p, 2, keys({ right: true }), () => p.pos.x > 2.8);
    expect(p.pos.x).toBeGreaterThan(2.8);
    expect(p.pos.y).toBeGreaterThan(10.99);
  });

  it.each([
    { creative: false, passes: false },
    { creative: true, passes: true },
  ])('in mid-air, creative $creative steps up: $passes', ({ creative, passes }) => {
    // The feet are 0.2 below the slab's top, within a normal step, so it is the missing ground
    // that holds back the ordinary body. The slab begins at x 1, which blocks the centre at 0.7.
    const p = body(new FakeWorld().set(1, 10, 0, B.SLAB_STONE), 0.6, 10.3);
    p.creative = creative;
    p.vel.x = 5;
    p.update(0.05, idle);
    expect(p.pos.x > 0.7).toBe(passes);
  });

  it('walks through an open door but not a closed one', () => {
    const walk = (data: number) => {
      const w = new FakeWorld(9).set(1, 10, 0, B.DOOR, data).set(1, 11, 0, B.DOOR, data | 2);
      const p = body(w);
      run(p, 1, keys({ right: true }));
      return p.pos.x;
    };
    expect(walk(1)).toBeGreaterThan(2);
    expect(walk(0)).toBeLessThan(0.701);
  });
});

describe('swimming and flying', () => {
  it('sinks slowly in water, rises with jump, and moves at 0.55 speed', () => {
    const w = new FakeWorld(9).fill(-8, 10, -8, 8, 20, 8, B.WATER);
    const p = body(w, 0.5, 15);
    let slowest = 0;
    // The stop callback never stops here; it serves to look at the fall speed after each update.
    run(p, 1.2, idle, () => { slowest = Math.min(slowest, p.vel.y); return false; });
    expect(p.inWater).toBe(true);
    expect(slowest).toBeCloseTo(-3.5, 9);
    run(p, 1, keys({ jump: true }));
    expect(p.vel.y).toBeCloseTo(3.4, 9);
    run(p, 1, keys({ fwd: true }));
    expect(Math.hypot(p.vel.x, p.vel.z)).toBeCloseTo(4.6 * 0.55, 3);
  });

  it('sinks at most 1.4 in lava and walks at 0.55 × 0.4 speed', () => {
    const w = new FakeWorld(9).fill(-8, 10, -8, 8, 20, 8, B.LAVA);
    const p = body(w, 0.5, 19);
    p.creative = true; // survive the lava to watch the physics
    run(p, 1, keys({ fwd: true }));
    expect(p.inLava).toBe(true);
    expect(p.vel.y).toBeCloseTo(-1.4, 9);
    expect(Math.hypot(p.vel.x, p.vel.z)).toBeCloseTo(4.6 * 0.55 * 0.4, 3);
  });

  // Flight takes its target speed within the first update, 11 up, down or sideways and 11 × 1.8 =
  // 19.8 with sprint, and opposite keys cancel out. The fast flight does not count as sprinting.
  it.each([
    { what: 'creative, jump', creative: true, fly: false, k: { jump: true }, vy: 11, h: 0 },
    { what: 'creative, down', creative: true, fly: false, k: { down: true }, vy: -11, h: 0 },
    { what: 'creative, jump and down', creative: true, fly: false, k: { jump: true, down: true }, vy: 0, h: 0 },
    { what: 'creative, sprint forward', creative: true, fly: false, k: { fwd: true, sprint: true }, vy: 0, h: 19.8 },
    { what: 'creative, forward', creative: true, fly: false, k: { fwd: true }, vy: 0, h: 11 },
    { what: 'flight allowed by command', creative: false, fly: true, k: { jump: true }, vy: 11, h: 0 },
  ])('flying: $what', ({ creative, fly, k, vy, h }) => {
    const p = body(new FakeWorld(), 0.5, 40);
    Object.assign(p, { creative, fly, flying: true });
    p.update(0.05, keys(k));
    expect(p.vel.y).toBeCloseTo(vy, 9);
    expect(p.pos.y).toBeCloseTo(40 + vy * 0.05, 9);
    expect(Math.hypot(p.vel.x, p.vel.z)).toBeCloseTo(h, 9);
    expect(p.sprinting).toBe(false);
  });

  it('flight switched on without permission falls', () => {
    const p = body(new FakeWorld(), 0.5, 40);
    // The flag alone gives no flight: with neither creative nor fly set, one step of falling adds
    // 0.05 × 26 = 1.3 downwards, and jump does nothing in the air.
    p.flying = true;
    p.update(0.05, keys({ jump: true }));
    expect(p.vel.y).toBeCloseTo(-1.3, 9);
  });
});

describe('fall damage and the void', () => {
  // Whole blocks beyond three are charged: 4.9 counts as 4 and costs 1, 8.5 counts as 8 and costs
  // 5.
  it.each([
    { drop: 3.5, loss: 0 },
    { drop: 4, loss: 1 },
    { drop: 4.9, loss: 1 },
    { drop: 5, loss: 2 },
    { drop: 8.5, loss: 5 },
  ])('a fall of $drop costs $loss, bypassing armour', ({ drop, loss }) => {
    const p = body(new FakeWorld(9), 0.5, 10 + drop);
    given(armorRules, { pts: 20, prot: 5 });
    const calls = wrapDamage(p);
    run(p, 3, idle, () => p.onGround);
    expect(p.health).toBe(20 - loss);
    expect(calls.every((c) => c.armor === false)).toBe(true);
    expect(p.exhaustion).toBeCloseTo(loss ? 0.1 : 0, 9);
    expect(p.fallStart).toBeNull();
  });

  it('a body teleported while falling lands without the fall it started elsewhere', () => {
    // a drop of 40 blocks, then a teleport to just above the ground of the new place
    const p = body(new FakeWorld(9), 0.5, 50);
    run(p, 1);
    expect(p.fallStart).toBe(50);
    p.teleport({ x: 0.5, y: 10.2, z: 0.5 });
    expect(p.vel).toEqual({ x: 0, y: 0, z: 0 });
    run(p, 3, idle, () => p.onGround);
    expect(p.onGround).toBe(true);
    // Counted from 50, the landing at 10 would be a fall of 40 and cost 37, more than the 20
    // health.
    expect(p.health).toBe(20);
  });

  it('a whole-block fall onto a slab counts whole and stands on its top', () => {
    // The slab's top is at 9.5, so the drop is exactly 5 and costs 2. If a tiny gap at landing
    // were taken off, only 4 blocks would count and 19 health be left.
    const p = body(new FakeWorld(8).fill(-1, 9, -1, 1, 9, 1, B.SLAB_STONE), 0.5, 14.5);
    run(p, 3, idle, () => p.onGround);
    expect(p.health).toBe(18);
    expect(p.pos.y).toBe(9.5);
  });

  it('landing in water or in creative costs nothing', () => {
    const pool = body(new FakeWorld(9).fill(-2, 10, -2, 2, 11, 2, B.WATER), 0.5, 20);
    run(pool, 4);
    expect(pool.health).toBe(20);
    expect(pool.pos.y).toBeCloseTo(10, 2);

    const crea = body(new FakeWorld(9), 0.5, 30);
    crea.creative = true;
    run(crea, 4);
    expect(crea.health).toBe(20);
    expect(crea.onGround).toBe(true);
  });

  it('below y −10 the void kills through any armour', () => {
    const p = body(new FakeWorld(), 0.5, -9.9);
    given(armorRules, { pts: 20, prot: 5 });
    const calls = wrapDamage(p);
    run(p, 0.5);
    expect(p.dead).toBe(true);
    expect(p.health).toBe(0);
    expect(calls[0]).toEqual({ n: 1000, armor: false });
  });
});

describe('environment, breath and hunger', () => {
  const pool = (id: number) => new FakeWorld(9).fill(-3, 10, -3, 3, 14, 3, id);

  // The times of the last four rows are one interval plus a little: drowning strikes after 1 s,
  // starving after 4 s, lava and cactus after 0.5 s. An armor of undefined means the option is not
  // passed and armour applies.
  it.each([
    { source: 'fall', armor: false, make: () => body(new FakeWorld(9), 0.5, 20), t: 3 },
    { source: 'void', armor: false, make: () => body(new FakeWorld(), 0.5, -11), t: 0.05 },
    { source: 'drowning', armor: false, make: () => Object.assign(body(pool(B.WATER)), { breath: 0 }), t: 1.1 },
    { source: 'starving', armor: false, make: () => Object.assign(body(new FakeWorld(9)), { food: 0, saturation: 0 }), t: 4.1 },
    { source: 'lava', armor: undefined, make: () => body(pool(B.LAVA)), t: 0.55 },
    { source: 'cactus', armor: undefined, make: () => body(new FakeWorld(9).set(1, 10, 0, B.CACTUS)), t: 0.55 },
  ])('$source damage goes through the wrapper with armor $armor', ({ make, t, armor }) => {
    const p = make();
    const calls = wrapDamage(p);
    run(p, t);
    // Without a hit the two lists compared next would both be empty and match.
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.map((c) => c.armor)).toEqual(calls.map(() => armor));
  });

  it('lava burns 3 every half second, reduced by armour', () => {
    const bare = body(pool(B.LAVA));
    run(bare, 1.05);
    expect(bare.health).toBe(14);
    const armoured = body(pool(B.LAVA));
    // Added only now, since the pipeline serves every body and would have shielded the bare one
    // too. At the 0.8 cap a burn of 3 shrinks to 0.6, which the lower limit lifts to 1, so the two
    // burns within 1.05 s cost 2.
    given(armorRules, { pts: 20, prot: 5 });
    run(armoured, 1.05);
    expect(armoured.health).toBe(18);
  });

  it.each([
    { where: 'east', at: [1, 10, 0], loss: 1 },
    { where: 'north', at: [0, 10, -1], loss: 1 },
    { where: 'below', at: [0, 9, 0], loss: 1 },
    { where: 'diagonal', at: [1, 10, 1], loss: 0 },
    { where: 'above the feet cell', at: [1, 11, 0], loss: 0 },
  ])('cactus $where pricks $loss once per half second', ({ at: [x, y, z], loss }) => {
    // A cactus beside the feet or below them pricks, while a diagonal neighbour or one next to the
    // head does not; 0.55 s leaves room for one prick.
    const p = body(new FakeWorld(9).set(x, y, z, B.CACTUS));
    run(p, 0.55);
    expect(p.health).toBe(20 - loss);
  });

  it('nothing hurts in creative', () => {
    const p = body(new FakeWorld(9).set(1, 10, 0, B.CACTUS));
    Object.assign(p, { creative: true, food: 0, breath: 0 });
    run(p, 5);
    expect(p.health).toBe(20);
  });

  it('breath runs out under water, then drowning costs 2 a second', () => {
    const p = body(pool(B.WATER));
    run(p, 1);
    expect(p.breath).toBeCloseTo(9, 9);
    run(p, 9);
    expect(p.health).toBe(20);
    // Breath is used up by the tenth second; the 3.25 s after it hold three drowning hits of 2,
    // with a quarter second to spare for rounding.
    run(p, 3.25);
    expect(p.breath).toBe(0);
    expect(p.health).toBe(14);
  });

  it('a long frame runs in sub-steps of 0.05 s: timers count it whole', () => {
    const p = body(pool(B.WATER), 0.5, 12);
    // The whole second is worked off in one call; cutting the frame to a single step would leave
    // breath at 9.95.
    p.update(1, idle);
    expect(p.breath).toBeCloseTo(9, 9);
  });

  it('the water-breath perk keeps breath full', () => {
    const p = body(pool(B.WATER));
    given(waterBreathRules, true);
    run(p, 20);
    expect(p.breath).toBe(10);
    expect(p.health).toBe(20);
    // The perk sets breath to the maximum at once; refilling at 2 a second would give only 10.1
    // after this step.
    p.maxBreath = 15;
    run(p, 0.05);
    expect(p.breath).toBe(15);
  });

  it('breath refills at 2 a second on land and the drowning timer resets', () => {
    const p = body(new FakeWorld(9));
    Object.assign(p, { breath: 4, drownT: 0.9 });
    run(p, 1);
    expect(p.breath).toBeCloseTo(6, 9);
    expect(p.drownT).toBe(0);
    run(p, 5);
    expect(p.breath).toBe(10);
  });

  // Each 4 points of exhaustion cost one point, from saturation while there is any and otherwise
  // from food. 4.5 takes one and leaves 0.5; 8 takes two in the same update. The hunger rule gives
  // the chance that food is really lost, so with 0.5 a roll of 0.7 spares it and 0.3 does not. The
  // exhaustion is spent either way.
  it.each([
    { what: 'saturation pays first', sat: 2, ex: 4.5, mul: undefined, roll: 0, food: 20, satAfter: 1 },
    { what: 'then food', sat: 0, ex: 8, mul: undefined, roll: 0.99, food: 18, satAfter: 0 },
    { what: 'hunger perk, roll above the chance', sat: 0, ex: 8, mul: 0.5, roll: 0.7, food: 20, satAfter: 0 },
    { what: 'hunger perk, roll below the chance', sat: 0, ex: 8, mul: 0.5, roll: 0.3, food: 18, satAfter: 0 },
  ])('exhaustion: $what', ({ sat, ex, mul, roll, food, satAfter }) => {
    const p = new Player(new FakeWorld(9), () => roll);
    p.pos = { x: 0.5, y: 10, z: 0.5 };
    Object.assign(p, { saturation: sat, exhaustion: ex });
    if (mul !== undefined) given(hungerRules, mul);
    p.update(0.05, idle);
    expect(p.food).toBe(food);
    expect(p.saturation).toBe(satAfter);
    expect(p.exhaustion).toBeCloseTo(ex % 4, 9);
  });

  it('food never drops below 0 and creative burns nothing', () => {
    const p = body(new FakeWorld(9));
    Object.assign(p, { food: 1, saturation: 0, exhaustion: 12 });
    p.update(0.05, idle);
    expect(p.food).toBe(0);
    const c = body(new FakeWorld(9));
    Object.assign(c, { creative: true, exhaustion: 12 });
    c.addExhaustion(5);
    c.update(0.05, idle);
    expect(c.exhaustion).toBe(12);
    expect(c.saturation).toBe(5);
  });

  it('regenerates 1 every 4 s with food 18 or more, at an exhaustion cost', () => {
    const fed = body(new FakeWorld(9));
    Object.assign(fed, { food: 18, health: 10 });
    run(fed, 3.9);
    expect(fed.health).toBe(10);
    run(fed, 0.2);
    expect(fed.health).toBe(11);
    expect(fed.exhaustion).toBeCloseTo(0.6, 9);

    const hungry = body(new FakeWorld(9));
    Object.assign(hungry, { food: 17, health: 10 });
    run(hungry, 10);
    expect(hungry.health).toBe(10);
  });

  it('starves 1 every 4 s at food 0, never below 1 health', () => {
    const p = body(new FakeWorld(9));
    Object.assign(p, { food: 0, saturation: 0, health: 3 });
    run(p, 4.1);
    expect(p.health).toBe(2);
    run(p, 4);
    expect(p.health).toBe(1);
    run(p, 20);
    expect(p.health).toBe(1);
    expect(p.dead).toBe(false);
  });

  it('a body that drowns this frame does not heal in the same frame', () => {
    const p = body(pool(B.WATER));
    // Both timers cross their limits in this step, drownT at 1 and regenT at 4, and the default
    // food would allow healing. The drowning hit takes the last 2 health, after which a heal would
    // leave a dead body with 1.
    Object.assign(p, { health: 2, breath: 0, drownT: 0.99, regenT: 3.99 });
    p.update(0.05, idle);
    expect([p.dead, p.health]).toEqual([true, 0]);
  });

  it('a dead body does not move, heal or tick', () => {
    const p = body(new FakeWorld(), 0.5, 40);
    Object.assign(p, { dead: true, health: 0, breath: 3 });
    run(p, 5);
    expect(p.pos.y).toBe(40);
    expect(p.health).toBe(0);
    expect(p.breath).toBe(3);
  });
});

describe('damage, knockback, xp, eating and respawn', () => {
  // Reduction stops at 0.8, so 20 points with protection 5 let 2 of 10 through; a hit of 1 would
  // shrink to 0.2 but is kept at 1. NaN points and infinite protection count as no armour instead
  // of spoiling the health.
  it.each([
    { what: 'no armour hook', armor: undefined, n: 3.5, loss: 3.5 },
    { what: 'armour capped at 0.8', armor: { pts: 20, prot: 5 }, n: 10, loss: 2 },
    { what: 'at least 1', armor: { pts: 20, prot: 5 }, n: 1, loss: 1 },
    { what: 'points and protection', armor: { pts: 5, prot: 2 }, n: 10, loss: 8 },
    { what: 'a plain number is points', armor: 10, n: 10, loss: 7 },
    { what: 'non-finite armour counts 0', armor: { pts: NaN, prot: Infinity }, n: 10, loss: 10 },
    { what: 'armor false', armor: { pts: 20, prot: 5 }, n: 10, opts: { armor: false }, loss: 10 },
  ])('$what', ({ armor, n, opts, loss }) => {
    const p = body(new FakeWorld());
    if (armor !== undefined) given<ArmorValue>(armorRules, armor);
    p.damage(n, opts);
    expect(20 - p.health).toBeCloseTo(loss, 9);
  });

  it.each([
    { what: 'NaN', n: NaN }, { what: 'infinite', n: Infinity }, { what: 'zero', n: 0 }, { what: 'negative', n: -3 },
    { what: 'creative', n: 5, creative: true }, { what: 'dead', n: 5, dead: true },
  ])('ignores a hit when $what', ({ n, creative, dead }) => {
    const p = body(new FakeWorld());
    Object.assign(p, { creative: !!creative, dead: !!dead });
    let told = 0;
    p.onDamage = () => told++;
    p.damage(n);
    expect(p.health).toBe(20);
    expect(told).toBe(0);
  });

  it('dies at 0 and reports every hit', () => {
    const p = body(new FakeWorld());
    let told = 0;
    p.onDamage = () => told++;
    p.damage(15);
    p.damage(7);
    expect(p.health).toBe(0);
    expect(p.dead).toBe(true);
    expect(told).toBe(2);
  });

  // The direction is scaled by 8 sideways with 4.5 upwards, and standfest cuts the three to 0.4 of
  // that. A body rising at 6 keeps its 6, since the push only raises a slower climb to 4.5.
  it.each([
    { what: 'plain', effects: [], vy: 0, out: { x: 8, y: 4.5, z: -4 } },
    { what: 'standfest', effects: ['standfest'], vy: 0, out: { x: 3.2, y: 1.8, z: -1.6 } },
    { what: 'already rising faster', effects: [], vy: 6, out: { x: 8, y: 6, z: -4 } },
  ])('knockback: $what', ({ effects, vy, out }) => {
    const p = body(new FakeWorld());
    given(effectRules, new Set(effects));
    p.vel.y = vy;
    p.knockback(1, -0.5);
    expect(p.vel.x).toBeCloseTo(out.x, 9);
    expect(p.vel.y).toBeCloseTo(out.y, 9);
    expect(p.vel.z).toBeCloseTo(out.z, 9);
  });

  // A level costs 7 + 3 × level: 7 + 10 + 13 = 30 lifts level 0 to 3 with nothing over. 10 × 1.25
  // = 12.5 is rounded to 13, and 13 - 7 leaves 6. Several levels at once are reported in a single
  // call.
  it.each([
    { n: 5, mul: undefined, xp: 5, level: 0, gained: [] },
    { n: 10, mul: 1.25, xp: 6, level: 1, gained: [1] },
    { n: 30, mul: undefined, xp: 0, level: 3, gained: [3] },
  ])('addXP($n) with multiplier $mul', ({ n, mul, xp, level, gained }) => {
    const p = body(new FakeWorld());
    const ups: number[] = [];
    p.onLevelUp = (g) => ups.push(g);
    if (mul) given(xpRules, mul);
    p.addXP(n);
    expect([p.xp, p.level, ups]).toEqual([xp, level, gained]);
    expect(p.xpToNext()).toBe(7 + 3 * level);
  });

  it('spends levels down to 0', () => {
    const p = body(new FakeWorld());
    p.level = 3;
    p.spendLevels(2);
    expect(p.level).toBe(1);
    p.spendLevels(5);
    expect(p.level).toBe(0);
  });

  // Food is raised first and stops at 20; saturation is then capped by the new food, so 0 + 6 ends
  // at 3 when food is 3.
  it.each([
    { food: 18, sat: 5, eat: [5, 3], out: [20, 8] },
    { food: 2, sat: 0, eat: [1, 6], out: [3, 3] },
  ])('eat $eat from food $food', ({ food, sat, eat: [f, s], out }) => {
    const p = body(new FakeWorld());
    Object.assign(p, { food, saturation: sat });
    p.eat(f, s);
    expect([p.food, p.saturation]).toEqual(out);
  });

  it('hp and maxHp mirror health', () => {
    const p = body(new FakeWorld());
    p.hp = 7;
    expect(p.health).toBe(7);
    p.maxHealth = 30;
    expect(p.maxHp).toBe(30);
    expect(p.eyeY()).toBeCloseTo(11.62, 9);
  });

  it('respawn restores the body at the spawn point in place', () => {
    const p = body(new FakeWorld());
    const pos = p.pos;
    Object.assign(p, {
      dead: true, health: 0, maxHealth: 26, food: 3, saturation: 0, exhaustion: 2, breath: 1, fallStart: 50,
      spawn: { x: 3.5, y: 70, z: -2.5 },
    });
    p.vel.x = 4;
    p.respawn();
    // The position object is refilled, not replaced, so a reference taken earlier still follows
    // the body.
    expect(p.pos).toBe(pos);
    expect(p.pos).toEqual({ x: 3.5, y: 70, z: -2.5 });
    expect(p.vel).toEqual({ x: 0, y: 0, z: 0 });
    expect([p.dead, p.health, p.food, p.saturation, p.exhaustion, p.breath, p.fallStart])
      .toEqual([false, 26, 20, 5, 0, 10, null]);
  });
});

describe('raycast', () => {
  const S = Math.SQRT1_2;
  // The face points from the block back towards the ray, and is zero on each axis when the ray
  // starts inside. Block 6 is entered at 5.5 and hit; block 7 would be entered at 6.5 and lies
  // past the default reach. On the exact diagonal the z step comes before the x step, so the ray
  // goes through [1, 10, 2] and misses the glass at [2, 10, 1].
  it.each([
    { what: 'east', o: [0.5, 10.5, 0.5], d: [1, 0, 0], blocks: [[3, 10, 0, B.STONE]], hit: [3, 10, 0], face: [-1, 0, 0], dist: 2.5 },
    { what: 'down', o: [0.5, 10.5, 0.5], d: [0, -1, 0], blocks: [[0, 9, 0, B.STONE]], hit: [0, 9, 0], face: [0, 1, 0], dist: 0.5 },
    { what: 'south', o: [0.5, 10.5, 0.5], d: [0, 0, 1], blocks: [[0, 10, 4, B.STONE]], hit: [0, 10, 4], face: [0, 0, -1], dist: 3.5 },
    { what: 'west across 0', o: [0.5, 10.5, 0.5], d: [-1, 0, 0], blocks: [[-3, 10, 0, B.STONE]], hit: [-3, 10, 0], face: [1, 0, 0], dist: 2.5 },
    { what: 'started inside', o: [0.5, 10.5, 0.5], d: [1, 0, 0], blocks: [[0, 10, 0, B.STONE]], hit: [0, 10, 0], face: [0, 0, 0], dist: 0 },
    { what: 'through water', o: [0.5, 10.5, 0.5], d: [1, 0, 0], blocks: [[1, 10, 0, B.WATER], [2, 10, 0, B.WATER_F], [3, 10, 0, B.DIRT]], hit: [3, 10, 0], face: [-1, 0, 0], dist: 2.5 },
    { what: 'a torch counts', o: [0.5, 10.5, 0.5], d: [1, 0, 0], blocks: [[2, 10, 0, B.TORCH]], hit: [2, 10, 0], face: [-1, 0, 0], dist: 1.5 },
    { what: 'at the reach', o: [0.5, 10.5, 0.5], d: [1, 0, 0], blocks: [[6, 10, 0, B.STONE]], hit: [6, 10, 0], face: [-1, 0, 0], dist: 5.5 },
    { what: 'beyond the reach', o: [0.5, 10.5, 0.5], d: [1, 0, 0], blocks: [[7, 10, 0, B.STONE]], hit: null },
    { what: 'beyond a shorter reach', o: [0.5, 10.5, 0.5], d: [1, 0, 0], max: 3, blocks: [[4, 10, 0, B.STONE]], hit: null },
    { what: 'diagonal tie goes to the later axis', o: [0.5, 10.5, 0.5], d: [S, 0, S], blocks: [[2, 10, 2, B.STONE], [2, 10, 1, B.GLASS]], hit: [2, 10, 2], face: [-1, 0, 0], dist: 1.5 * Math.SQRT2 },
  ])('$what', ({ o, d, max, blocks, hit, face, dist }) => {
    const w = new FakeWorld();
    for (const [x, y, z, id] of blocks) w.set(x, y, z, id);
    const r = raycast(w, o[0], o[1], o[2], d[0], d[1], d[2], max);
    if (hit === null) { expect(r).toBeNull(); return; }
    expect(r).not.toBeNull();
    expect([r!.x, r!.y, r!.z]).toEqual(hit);
    expect(r!.face).toEqual(face);
    expect(r!.dist).toBeCloseTo(dist!, 9);
    expect(r!.id).toBe(w.getBlock(hit[0], hit[1], hit[2]));
  });
});

describe('frame rate', () => {
  it.each([1 / 60, 0.05, 1 / 9, 0.1])('creative flight covers the same ground at a frame step of %f s', (dt) => {
    const p = body(new FakeWorld(), 0.5, 50);
    p.creative = p.flying = true;
    for (let t = 0; t < 2 - 1e-9; t += dt) p.update(dt, keys({ fwd: true }));
    expect(-p.pos.z).toBeGreaterThan(0.5 * 11 * 2);
    // The start at z 0.5 is why 22 blocks of flight end at 21.5; a precision of 0 allows less than
    // half a block either way.
    expect(-p.pos.z).toBeCloseTo(11 * 2 - 0.5, 0);
  });

  it.each([0.05, 0.1])('a long fall never passes through a one-block floor (frame step %f s)', (dt) => {
    const passed: number[] = [];
    // Different heights bring the body to the floor at different speeds and offsets; a step longer
    // than the floor is thick could jump right over it.
    for (let h = 3; h <= 1500; h += 17) {
      const p = body(new FakeWorld().set(0, 0, 0, B.STONE), 0.5, h);
      p.creative = true; // no fall damage, so the body lands instead of dying
      for (let i = 0; i < 400 && !p.onGround; i++) p.update(dt, idle);
      // The block at y 0 ends at 1, so a landed body stands at exactly 1. Failing heights are
      // gathered so that one run names them together.
      if (p.pos.y !== 1) passed.push(h);
    }
    expect(passed).toEqual([]);
  });
});
