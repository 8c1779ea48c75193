// Class-layer benchmark: the per-frame class steps of the effect hub (set bonus, auto-attack,
// the telegraph pass, burning, mana) among the natural creature caps.
import { game, worldExtras } from '../src/core/state';
import { beginRun, endRun } from '../src/core/worldRun';
import { Inventory } from '../src/items/inventory';
import { I } from '../src/items/items';
import { Skills } from '../src/progression/skills';
import { makeMob } from '../src/creatures/entity';
import { MOBS, type Entity, type MobKind } from '../src/creatures/entityManager';
import { classRun, classState } from '../src/classes/state';
import { updateSetBonus9 } from '../src/classes/gear';
import { tickAutoAttack9 } from '../src/classes/targeting';
import { tickTelegraphs9, type RingOps } from '../src/classes/telegraphs';
import { tickMagicEffects } from '../src/classes/magicEffects';
import { tickMana9 } from '../src/classes/mana';
import { fakeCreatures, fakePlayer } from '../src/core/fakes';

/**
 * A shared game state is filled by hand with a player, armour, skills, a class and a ring of
 * burning creatures, and the class steps then run against it in a tight loop. The steps take no
 * creature list as an argument, so the setup has to come first and the run may be closed only
 * after the timing. The result is a mean per call, not a median.
 */
export const name = 'classes';

const STEPS = 20000;
const KINDS: MobKind[] = ['moderling', 'knochen', 'spinne', 'sporling', 'rind', 'schwein'];

function lcg(seed: number): () => number {
  let s = seed >>> 0;
  // The state stays an unsigned 32-bit number, and its product with the multiplier stays below
  // 2^53, so the arithmetic is exact and a seed repeats its sequence. Dividing by 2^32 gives a
  // value from 0 up to but not including 1.
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
}

function setUp(): Entity[] {
  beginRun();
  const random = lcg(3);
  const list: Entity[] = [];
  for (let i = 0; i < 26; i++) {
    // One full turn is shared by 26 creatures at distances 3, 7, 11, 15 and 19. Creature 7, for
    // example, stands at 7/26 of the turn and distance 11.
    const a = (i / 26) * Math.PI * 2, r = 3 + (i % 5) * 4;
    const kind = KINDS[i % KINDS.length];
    const m = makeMob(kind, MOBS[kind], Math.cos(a) * r, 40, Math.sin(a) * r, random);
    // The step clocks below stay under a million, so this end time is never reached and the
    // creatures do not stop burning by time.
    m.burnUntil = 1e15;
    list.push(m);
  }
  game.state = 'playing';
  game.player = fakePlayer({
    pos: { x: 0, y: 40, z: 0 }, vel: { x: 0, y: 0, z: 0 }, yaw: 0, pitch: 0, health: 20, maxHealth: 20,
    regenUntil: 0, poisonUntil: 0, creative: false, eyeY: () => 41.62, damage: () => {},
  });
  game.inv = new Inventory();
  game.inv.armor = [{ id: I.D_HELM, count: 1 }, { id: I.D_CHESTP, count: 1 }, { id: I.I_LEGS, count: 1 }, { id: I.I_BOOTS, count: 1 }];
  game.entities = fakeCreatures({ list, hooks: { damagePlayer: () => {} } as never, hurt: () => {}, spawnArrow: () => null as never });
  worldExtras.skills = new Skills();
  classState.playerClass = 'tank';
  // The target is the creature at angle 0, three blocks from the player.
  classRun().target = list[0] as never;
  return list;
}

/**
 * Empty ring operations keep drawing out of the figure for the telegraph pass.
 */
const rings: RingOps = { show: () => {}, drop: () => {}, ids: () => [] };

function perCall(n: number, f: (i: number) => void): number {
  // Up to 500 untimed calls let the engine warm up before the clock starts.
  for (let i = 0; i < Math.min(n, 500); i++) f(i);
  const t0 = performance.now();
  for (let i = 0; i < n; i++) f(i);
  // Milliseconds over all calls become microseconds per call: 40 ms for 20000 calls gives 2.
  return ((performance.now() - t0) / n) * 1000;
}

export async function run(log: (line: string) => void) {
  setUp();
  const hubStepUs = perCall(STEPS, (i) => {
    updateSetBonus9();
    // The step of 0.05 s matches a clock that moves 50 ms per call.
    tickAutoAttack9(0.05, () => {}, i * 50);
    tickTelegraphs9(rings, i * 50, () => 0.5);
    tickMagicEffects(1 / 60, i * 16);
    tickMana9(1 / 60);
  });
  endRun();
  log(`  26 creatures: class steps of one frame ${hubStepUs.toFixed(2)} µs`);
  return { classFrameStepsUs: hubStepUs };
}
