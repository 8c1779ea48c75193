// The situation of the player reduced to one music key: the first rule that matches wins.
import type { MusicKey } from './gameMusic';
import { JUKEBOX_TRACKS } from '../game/interact';
import { SUN } from '../world/calendar';

/**
 * The radii are kept squared because d2 takes no root. The comparisons are strict, so a distance
 * of exactly 55 is already outside.
 */
const BOSS_R2 = 55 * 55;
const CAPITAL_R2 = 34 * 34;
const VILLAGE_R2 = 30 * 30;
/**
 * In blocks below the surface: with the surface at 64, y 55 is a cave and y 56 is not.
 */
const CAVE_DEPTH = 8;
const SPHERE_REACH = 12;
/**
 * Layers above and below the player. Seven layers of 13 by 13 columns make at most 1183 block
 * lookups per scan.
 */
const SPHERE_LAYERS = 3;

/** Music sphere data 1..8 names these tracks; 0 is off. */
const JB_TRACKS: readonly MusicKey[] = JUKEBOX_TRACKS;

/**
 * The position is the biome number, so reordering the list changes which biome plays what.
 */
const BIOME_TRACKS: readonly MusicKey[] = ['overworld', 'forest', 'desert', 'snow', 'mountain', 'swamp', 'dungeon'];

export interface MusicCreature {
  dead: boolean;
  pos: { x: number; z: number };
  /**
   * These three flags are read only as truthy or falsy.
   */
  worldBoss?: unknown;
  _dgBoss?: unknown;
  raidFoe?: unknown;
}

export interface Situation {
  state: string;
  screenOpen: boolean;
  creatures: readonly MusicCreature[];
  pos: { x: number; y: number; z: number };
  now: number;
  /**
   * Must come from the same clock as now, since the two are compared directly.
   */
  combatUntil: number;
  siege: boolean;
  connected: boolean;
  fishing: boolean;
  storm: boolean;
  rain: boolean;
  dim: number;
  sunLevel: number;
  castles: ReadonlyArray<{ x: number; z: number }>;
  villages: ReadonlyArray<{ x: number; z: number }>;
  safeZones: ReadonlyArray<{ x: number; z: number; r: number; broken?: boolean }>;
  /** The world at the player: blocks, block data, surface height and biome of a column. */
  world: {
    getBlock(x: number, y: number, z: number): number;
    getData(x: number, y: number, z: number): number;
    surfaceY(x: number, z: number): number;
    biome(x: number, z: number): number;
  };
  jukebox: number;
}

/**
 * Squared distance on the ground plane; height is ignored, so a boss far above or below still
 * counts as near.
 */
const d2 = (a: { x: number; z: number }, b: { x: number; z: number }) => (a.x - b.x) ** 2 + (a.z - b.z) ** 2;

/** The first music sphere around the player, every second column; off (or data outside 1..8) ends the scan. */
export function sphereTrack(s: Situation): MusicKey | null {
  // Floor, not truncation, so that x -0.5 belongs to block -1.
  const bx = Math.floor(s.pos.x), by = Math.floor(s.pos.y), bz = Math.floor(s.pos.z);
  // The lowest layer comes first, then rising x, then rising z, so the sphere found first need not
  // be the nearest.
  for (let dy = -SPHERE_LAYERS; dy <= SPHERE_LAYERS; dy++) {
    for (let dx = -SPHERE_REACH; dx <= SPHERE_REACH; dx += 2) {
      for (let dz = -SPHERE_REACH; dz <= SPHERE_REACH; dz += 2) {
        if (s.world.getBlock(bx + dx, by + dy, bz + dz) !== s.jukebox) continue;
        const d = s.world.getData(bx + dx, by + dy, bz + dz) || 0;
        // Tracks count from 1, so data 2 reads entry 1. Null lets musicContext go on to its later
        // rules.
        return Number.isInteger(d) && d >= 1 && d <= JB_TRACKS.length ? JB_TRACKS[d - 1] : null;
      }
    }
  }
  return null;
}

export function musicContext(s: Situation): MusicKey {
  if (s.state === 'menu') return 'title';
  if (s.state === 'paused' || s.screenOpen) return 'menu';
  for (const m of s.creatures) {
    // The first living boss in range decides, in list order; one that carries both flags counts as
    // a world boss.
    if (!m.dead && (m.worldBoss || m._dgBoss) && d2(m.pos, s.pos) < BOSS_R2) return m.worldBoss ? 'finalboss' : 'boss';
  }
  // No distance test here, but a boss in range has already won.
  if (s.creatures.some((m) => !m.dead && m.raidFoe)) return 'raidboss';
  if (s.now < s.combatUntil) return s.siege && s.connected ? 'elite' : 'combat';
  // The scan runs only when no menu, boss or fight has claimed the music, and its result beats
  // weather, place and night.
  const sphere = sphereTrack(s);
  if (sphere) return sphere;
  if (s.fishing) return 'fishing';
  if (s.storm) return 'storm';
  if (s.rain) return 'rain';
  if (s.dim === 1) return 'dungeon';
  if (s.pos.y < s.world.surfaceY(Math.floor(s.pos.x), Math.floor(s.pos.z)) - CAVE_DEPTH) return 'cave';
  if (s.castles.some((c) => d2(c, s.pos) < CAPITAL_R2)) return 'capital';
  if (s.villages.some((v) => d2(v, s.pos) < VILLAGE_R2)) return 'village';
  if (s.safeZones.some((z) => !z.broken && d2(z, s.pos) < z.r * z.r)) return 'safezone';
  if (s.sunLevel < SUN.night) return 'night';
  // A biome number outside the table reads undefined and falls back to overworld.
  return BIOME_TRACKS[s.world.biome(Math.floor(s.pos.x), Math.floor(s.pos.z))] ?? 'overworld';
}
