// Natural spawning around the player every 2.2 s (animals by day on their ground, monsters at
// night, in the dark and in the caverns, more on spark nights) and the rare elite affixes
// that every new hostile creature may roll.
import { B, BLOCKS } from '../world/blocks';
import { eliteRules } from '../core/rules';
import type { EliteAffix, Mob } from './entity';
import type { MobKind } from './mobs';
import type { EntityManager } from './entityManager';

export const SPAWN_EVERY = 2.2;
const ELITE_CHANCE = 0.08;
/**
 * The column scan starts two below this, at 94, so the highest spot a creature can be given is y =
 * 95.
 */
const CHUNK_Y = 96;

export interface EliteRow { id: EliteAffix; speed: number; life: number; tint: number }

/**
 * applyEliteAffix draws from these rows with a fixed count of three, so a fourth row stays out of
 * the draw until that index is widened. A factor of 1 leaves the value as it was.
 */
export const ELITE_AFFIXES: readonly EliteRow[] = [
  { id: 'schnell', speed: 1.7, life: 1.25, tint: 0x6fd6ff },
  { id: 'explosiv', speed: 1, life: 1.25, tint: 0xff8a3c },
  { id: 'vampirisch', speed: 1, life: 1.5, tint: 0xc0453a },
];

export const eliteRow = (id: EliteAffix): EliteRow => ELITE_AFFIXES.find((r) => r.id === id)!;

/**
 * Repeated names act as weights: funkengeist fills 2 of 4 places and so comes up half the time.
 */
const CAVERN_POOL: readonly MobKind[] = ['funkengeist', 'funkengeist', 'sporling', 'spinne'];
const CAVE_POOL: readonly MobKind[] = ['moderling', 'knochen', 'spinne', 'funkengeist', 'funkengeist'];
const SPARK_POOL: readonly MobKind[] = ['moderling', 'knochen', 'spinne', 'sporling', 'funkengeist', 'funkengeist'];
const NIGHT_POOL: readonly MobKind[] = ['moderling', 'moderling', 'knochen', 'spinne', 'sporling'];
const GRASS_POOL: readonly MobKind[] = ['rind', 'schwein', 'schaf', 'huhn', 'kaninchen', 'hirsch', 'fuchs'];
const SAND_POOL: readonly MobKind[] = ['sandlaeufer'];
const SNOW_POOL: readonly MobKind[] = ['wollhorn', 'ziege'];
const STONE_POOL: readonly MobKind[] = ['ziege'];
const NO_POOL: readonly MobKind[] = [];

/** The animals of a ground block by day; none for other ground. */
export function groundPool(ground: number): readonly MobKind[] {
  switch (ground) {
    case B.GRASS: return GRASS_POOL;
    case B.SAND: return SAND_POOL;
    case B.SNOWGRASS: case B.SNOWBLOCK: return SNOW_POOL;
    case B.STONE: return STONE_POOL;
    default: return NO_POOL;
  }
}

/**
 * Expects random() below 1 and a pool that isn't empty; an empty one yields undefined, which is
 * why spawnAttempt tests the ground pool's length first.
 */
const pick = <T>(pool: readonly T[], random: () => number): T => pool[Math.floor(random() * pool.length)];
const solid = (id: number): boolean => BLOCKS[id]?.solid ?? false;

/** One attempt every 2.2 s of frame time at a spot 22 to 44 blocks from the player. */
export function trySpawns(em: EntityManager, dt: number): void {
  em.spawnT -= dt;
  if (em.spawnT > 0) return;
  // Sets the full interval instead of adding it, so overshoot is dropped: with 0.1 s left, a 5 s
  // frame still makes one attempt, not two.
  em.spawnT = SPAWN_EVERY;
  spawnAttempt(em);
}

/**
 * Picks a column, finds its topmost solid block, then takes the first group whose light, ground
 * and count conditions hold. The caps are tested once before a group is placed, so 11 animals can
 * become 13.
 */
export function spawnAttempt(em: EntityManager): void {
  const { world: w, hooks: h, random: r } = em;
  const p = h.getPlayerPos();
  const night = h.isNight();
  const a = r() * Math.PI * 2;
  const dist = 22 + 22 * r();
  const x = Math.floor(p.x + Math.cos(a) * dist), z = Math.floor(p.z + Math.sin(a) * dist);
  let y = -1;
  for (let yy = CHUNK_Y - 2; yy >= 3; yy--) {
    if (solid(w.getBlock(x, yy, z))) { y = yy + 1; break; }
  }
  if (y < 2) return;
  // For a floor at 92 or lower the scan has already passed both body cells; this matters for
  // floors at 93 and 94, where it hasn't.
  if (solid(w.getBlock(x, y, z)) || solid(w.getBlock(x, y + 1, z))) return;
  const light = w.lightLevel(x, y, z);
  const ground = w.getBlock(x, y - 1, z);
  const blockLight = w.blockLightLevel(x, y, z);
  if ((h.getDim?.() ?? 0) === 1) {
    if (blockLight < 6 && em.countKind(true) < 12) em.spawn(pick(CAVERN_POOL, r), x + 0.5, y, z + 0.5);
    else if (ground === B.SARNSTONE && em.countKind(false) < 6 && r() < 0.3) em.spawn('glimmling', x + 0.5, y + 0.1, z + 0.5);
    return;
  }
  const spark = h.isFunkennacht?.() ?? false;
  const cap = spark ? 20 : 14;
  // The separate block light test keeps lit places free of monsters at night too.
  if ((night || light < 4) && em.countKind(true) < cap && blockLight < 4) {
    // The roll comes last, so a random number is drawn here only when the other conditions hold;
    // reordering shifts later draws.
    if (night && ground === B.GRASS && w.skyLightLevel(x, y + 1, z) > 10 && r() < 0.25) {
      const n = 1 + Math.floor(2 * r());
      for (let i = 0; i < n; i++) em.spawn('glimmling', x + 0.5 + (r() - 0.5) * 2, y + 0.1, z + 0.5 + (r() - 0.5) * 2);
      return;
    }
    const cave = y < 34 && w.skyLightLevel(x, y, z) === 0;
    em.spawn(pick(cave ? CAVE_POOL : spark ? SPARK_POOL : NIGHT_POOL, r), x + 0.5, y, z + 0.5);
    return;
  }
  // At night a failed monster attempt ends here and doesn't turn into an animal.
  if (night || em.countKind(false) >= 12) return;
  const pool = groundPool(ground);
  if (!pool.length) return;
  const kind = pick(pool, r);
  const n = 1 + Math.floor(2 * r());
  for (let i = 0; i < n; i++) em.spawn(kind, x + 0.5 + (r() - 0.5), y + 0.1, z + 0.5 + (r() - 0.5));
}

/** A new hostile creature becomes an elite with 8 % (the rules may raise it); bosses never. */
export function applyEliteAffix(em: EntityManager, m: Mob): void {
  if (!m.def.hostile || m.worldBoss || m._worldBoss || m._dgBoss || m.raidFoe) return;
  const chance = eliteRules.run(ELITE_CHANCE, m);
  if (em.random() >= chance) return;
  // A draw of 0.5 gives index 1, explosiv; the min keeps a draw of exactly 1 inside the table.
  const row = ELITE_AFFIXES[Math.min(2, Math.floor(em.random() * 3))];
  m.elite = row.id;
  // Both values are set, so the elite starts at full life: 6 under vampirisch becomes 9.
  m.maxHp = m.hp = Math.round((m.maxHp ?? m.hp ?? 6) * row.life);
  m.speedMul = row.speed;
  m.lootMul = 3;
}
