// Creature benchmark: one entity-manager update in a loaded overworld at the natural caps
// (14 hostile and 12 peaceful creatures, 20 creature arrows, 30 pickups and orbs), with the
// three.js figures, and one natural spawn attempt at a spot 22 to 44 blocks away.
import { Scene } from 'three';
import { World, type ChunkMaterials } from '../src/world/World';
import { EntityManager } from '../src/creatures/entityManager';
import { CreatureFigures } from '../src/creatures/meshes';
import { NoScene } from '../src/creatures/ports';
import { spawnAttempt } from '../src/creatures/spawning';
import type { EntityHooks } from '../src/creatures/entityHooks';
import type { MobKind } from '../src/creatures/mobs';
import { I } from '../src/items/items';

export const name = 'creatures';

const SEED = 20240611;
const RADIUS = 3;
const FRAME = 1 / 60;
const WARM = 120;
const FRAMES = 600;
const ATTEMPTS = 2000;
const HOSTILE: MobKind[] = ['moderling', 'knochen', 'spinne', 'sporling', 'funkengeist', 'moderling', 'knochen'];
const PEACEFUL: MobKind[] = ['rind', 'schwein', 'schaf', 'huhn', 'kaninchen', 'hirsch'];
const now = () => performance.now();

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function loadedWorld(): World {
  const w = new World(new Scene(), SEED, {} as ChunkMaterials, 0, () => null);
  for (let cx = -RADIUS; cx <= RADIUS; cx++) for (let cz = -RADIUS; cz <= RADIUS; cz++) w.ensureData(cx, cz);
  return w;
}

/** A fixed random source, so every run spawns and wanders the same way. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
}

function hooks(player: { x: number; y: number; z: number }, night: boolean): EntityHooks {
  return {
    damagePlayer: () => {}, addXP: () => {}, explodeAt: () => {},
    getPlayerPos: () => ({ ...player }),
    isNight: () => night,
    giveDrop9: (_id, n) => n,
  };
}

function atCaps(world: World): { em: EntityManager; player: { x: number; y: number; z: number } } {
  const player = { x: 0.5, y: world.surfaceY(0, 0) + 1, z: 0.5 };
  const random = lcg(7);
  const em = new EntityManager(world, new CreatureFigures(new Scene()), hooks(player, false), { random });
  em.spawnT = 1e9; // the caps are filled by hand; spawning is measured on its own
  const ring = (i: number, n: number, r: number) => ({ x: player.x + Math.cos((i / n) * 6.283) * r, z: player.z + Math.sin((i / n) * 6.283) * r });
  for (let i = 0; i < 14; i++) { const p = ring(i, 14, 12 + (i % 3) * 6); em.spawn(HOSTILE[i % HOSTILE.length], p.x, NaN, p.z); }
  for (let i = 0; i < 12; i++) { const p = ring(i + 0.5, 12, 20 + (i % 4) * 4); em.spawn(PEACEFUL[i % PEACEFUL.length], p.x, NaN, p.z); }
  for (let i = 0; i < 15; i++) {
    const p = ring(i, 15, 14);
    em.spawnPickup(p.x, world.surfaceY(p.x, p.z) + 1.2, p.z, I.MEAT_RAW, 1);
    em.spawnOrb(p.x + 1, world.surfaceY(p.x + 1, p.z) + 1.2, p.z, 2);
  }
  return { em, player };
}

/** Tops the arrows up to 20 in flight, fired from the creatures' height across the player. */
function arrows(em: EntityManager, player: { x: number; y: number; z: number }, random: () => number): void {
  let n = 0;
  for (const e of em.list) {
    if (e.type !== 'arrow' || e.dead) continue;
    // a stuck arrow gives its place to a new one in flight
    if (e.stuck) { em.removeFigure(e); e.dead = true; } else n++;
  }
  for (; n < 20; n++) {
    const a = random() * 6.283;
    em.spawnArrow(player.x + Math.cos(a) * 10, player.y + 1.4, player.z + Math.sin(a) * 10, { x: -Math.cos(a), y: 0.1, z: -Math.sin(a) }, 16, false, 3);
  }
}

function updates(world: World): Record<string, number> {
  const { em, player } = atCaps(world);
  const random = lcg(3);
  const times: number[] = [];
  for (let i = 0; i < WARM + FRAMES; i++) {
    arrows(em, player, random);
    // a sporling that blew itself up is replaced, so the caps hold
    if (em.countKind(true) < 14) em.spawn('moderling', player.x + 15, NaN, player.z + 15 * (random() - 0.5));
    const t0 = now();
    em.update(FRAME, player, 1);
    if (i >= WARM) times.push(now() - t0);
  }
  const count = (f: (e: (typeof em.list)[number]) => boolean) => em.list.filter(f).length;
  return {
    entityUpdateMs: median(times),
    entityUpdateP95Ms: [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.95)],
    creatures: count((e) => e.type === 'mob'),
    arrows: count((e) => e.type === 'arrow'),
    drops: count((e) => e.type === 'orb' || e.type === 'pickup'),
  };
}

function attempts(world: World, figures: boolean): number {
  const player = { x: 0.5, y: world.surfaceY(0, 0) + 1, z: 0.5 };
  const em = new EntityManager(world, figures ? new CreatureFigures(new Scene()) : new NoScene(), hooks(player, false), { random: lcg(11) });
  const times: number[] = [];
  for (let i = 0; i < ATTEMPTS; i++) {
    const t0 = now();
    spawnAttempt(em);
    times.push(now() - t0);
    for (const e of em.list) em.removeFigure(e);
    em.list = [];
  }
  return median(times);
}

export async function run(log: (line: string) => void): Promise<Record<string, unknown>> {
  log(`  overworld of seed ${SEED}, ${(2 * RADIUS + 1) ** 2} chunks loaded; ${FRAMES} updates of 1/60 s after ${WARM} to warm up`);
  const world = loadedWorld();
  updates(world); // warm-up of the engine
  return { ...updates(world), spawnAttemptMs: attempts(world, true), spawnAttemptNoFiguresMs: attempts(world, false) };
}
