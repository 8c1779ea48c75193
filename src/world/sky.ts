// The day clock and the sky: background colour, sun and moon, the day factor and fog of the chunk
// materials, the spark night, and the per-frame updates of weather and particles. The running
// world's clock and the player's view are handed in by the game (src/game/skyFrame.ts).
import * as THREE from 'three';
import type { WeatherState } from '../core/state';
import { nowMs } from '../platform/clock';
import { Emitter } from '../platform/emitter';
import type { ChunkMaterials, World } from './World';
import { B, MAPCOL } from './blocks';
import { BIOME } from './worldgen';
import { getAtlas } from './atlas';
import { worldHost } from './host';
import { discTexture, setChunkFog, setDayFactor, type ChunkMaterial } from './materials';
import { MAX_P, ParticlePool, burstFromTile, burstOfColour, type ParticleOpts } from './particles';
import { RAIN, SNOW, newRainField, stepRain, stepWeather } from './weather';
import type { DebugWords } from './debugOverlay';
import { SUN } from './calendar';

export const SKY_DAY = 0x87c5ea;
export const SKY_DUSK = 0xe98a56;
export const SKY_NIGHT = 0x070b1e;
export const SKY_SPARK = 0x3a1430;
const UNDERWATER = 0x1a4a8a;
const IN_LAVA = 0x902808;
/** Night is daylight below this level. */
export const NIGHT_LEVEL = SUN.sarnNight;

/** The sky's news for the layers above: each overworld frame's daylight, before the sky is drawn. */
export interface SkyEvents {
  daylight: { sunLevel: number };
}
// Its listeners register once while the modules load; they are rules, not world state.
export const skyEvents = new Emitter<SkyEvents>();
const SUN_DIST = 380;
/** Seconds of one day. */
export const DAY_LENGTH = 480;

/** The running world's clock, which the sky advances. */
export interface SkyClock {
  curDim: 0 | 1;
  dayTime: number;
  totalDays: number;
  weather: WeatherState;
  funkennacht: boolean;
}

/** What the player sees the sky with this frame. */
export interface SkyView {
  /** The block at the eye (air without a player). */
  eye: number;
  nightVision: boolean;
  /** In chunks. */
  renderDistance: number;
}

// process-wide: derived each frame from the running world's clock, so it holds no world of its own
export const sky = { sunLevel: 1, dayFactor: 1 };

// The random source (a test seam) and the particle pool belong to the page's one scene.
// process-wide: the random source of the sky's particles, a seam for tests
let rand: () => number = Math.random;
const pool = new ParticlePool(() => rand());

/** Swaps the random source of weather, rain and particles (tests). */
export function setSkyRandom(r: (() => number) | null): void {
  rand = r ?? Math.random;
}

// ---- Pure sky rules ----

/** Clock hour of the day phase: 0 is 06:00, 0.25 noon, 0.75 midnight. */
export function clockHour(dayTime: number): number {
  return Math.floor((((dayTime * 24 + 6) % 24) + 24) % 24);
}

/** Daylight 0-1 from the sun's elevation; rain takes 45 % of it. */
export function sunLevelAt(dayTime: number, raining: boolean): number {
  const level = Math.max(0, Math.min(1, (Math.sin(dayTime * Math.PI * 2) + 0.12) * 3));
  return raining ? level * 0.55 : level;
}

export function dayFactorOf(sunLevel: number, nightVision: boolean): number {
  const f = 0.22 + 0.78 * sunLevel;
  return nightVision ? Math.max(0.55, f) : f;
}

const C_DAY = new THREE.Color(SKY_DAY);
const C_DUSK = new THREE.Color(SKY_DUSK);
const C_SPARK = new THREE.Color(SKY_SPARK);

/** The overworld sky colour into `out`. */
export function skyColour(out: THREE.Color, elevation: number, sunLevel: number, spark: boolean, raining: boolean): THREE.Color {
  out.setHex(SKY_NIGHT).lerp(C_DAY, sunLevel);
  const dusk = Math.max(0, 1 - 5 * Math.abs(elevation));
  out.lerp(C_DUSK, dusk * 0.55 * Math.max(0.15, sunLevel));
  if (spark) out.lerp(C_SPARK, 0.55).offsetHSL(0, 0.1, 0.02);
  if (raining) out.multiplyScalar(0.7);
  return out;
}

// ---- Scene objects ----

export interface SkyEnv {
  scene: THREE.Scene;
  camera: THREE.Camera;
  materials: ChunkMaterials;
  /** For the draw figures of the overlay. */
  renderer?: { info: { render: { calls: number; triangles: number } } };
  /** The overlay's words in the current interface language. */
  debugWords?: () => DebugWords;
}

interface SkyObjects extends SkyEnv {
  background: THREE.Color;
  sun: THREE.Sprite;
  moon: THREE.Sprite;
  rain: THREE.Points<THREE.BufferGeometry, THREE.PointsMaterial>;
  rainPos: Float32Array;
  particles: THREE.Points<THREE.BufferGeometry, THREE.PointsMaterial>;
  partPos: Float32Array;
  partCol: Float32Array;
}

// process-wide: made once at engine set-up for the page's one scene
let objs: SkyObjects | null = null;

function sprite(colour: string, glow: string, scale: number): THREE.Sprite {
  const s = new THREE.Sprite(new THREE.SpriteMaterial({ map: discTexture(colour, glow), fog: false, depthWrite: false, transparent: true }));
  s.scale.set(scale, scale, 1);
  return s;
}

function points(pos: Float32Array, mat: THREE.PointsMaterial, col?: Float32Array): THREE.Points<THREE.BufferGeometry, THREE.PointsMaterial> {
  const geo = new THREE.BufferGeometry();
  geo.setAttribute('position', new THREE.BufferAttribute(pos, 3).setUsage(THREE.DynamicDrawUsage));
  if (col) geo.setAttribute('color', new THREE.BufferAttribute(col, 3).setUsage(THREE.DynamicDrawUsage));
  const p = new THREE.Points(geo, mat);
  p.frustumCulled = false;
  return p;
}

/** Makes the sun, the moon, the rain field and the particle cloud; called once at engine set-up. */
export function createSkyObjects(env: SkyEnv): void {
  const background = new THREE.Color(SKY_DAY);
  env.scene.background = background;
  const sun = sprite('#fff6c8', 'rgba(255,220,120,0)', 46);
  const moon = sprite('#dfe6ff', 'rgba(160,180,255,0)', 30);
  const rainPos = newRainField();
  const rain = points(rainPos, new THREE.PointsMaterial({ color: RAIN.colour, size: RAIN.size, transparent: true, opacity: 0.7 }));
  rain.visible = false;
  const partPos = new Float32Array(MAX_P * 3), partCol = new Float32Array(MAX_P * 3);
  const particles = points(partPos, new THREE.PointsMaterial({ size: 0.14, vertexColors: true }), partCol);
  particles.geometry.setDrawRange(0, 0);
  env.scene.add(sun, moon, rain, particles);
  objs = { ...env, background, sun, moon, rain, rainPos, particles, partPos, partCol };
}

/** The scene set-up the sky was made with, or null before the engine. */
export function skyEnv(): SkyEnv | null {
  return objs;
}

/** What the test view's `look` shows of the sky. */
export function skyLook(): Record<string, unknown> {
  const mat = objs?.materials.opaque as ChunkMaterial | undefined;
  return {
    sunLevel: sky.sunLevel,
    dayFactor: mat?.uniforms.uSun.value ?? null,
    fog: mat ? [mat.uniforms.fogNear.value, mat.uniforms.fogFar.value] : null,
    background: objs ? objs.background.getHexString() : null,
    rainVisible: objs?.rain.visible ?? false,
    particles: pool.list.length,
    mapcol: MAPCOL.map((c) => c ?? null),
    waterOpacity: (objs?.materials.water as ChunkMaterial | undefined)?.uniforms.uOpacity.value ?? null,
  };
}

// ---- Per-frame updates ----

const fogCol = new THREE.Color();
const sunDir = new THREE.Vector3();

function caverns(view: SkyView): void {
  const now = nowMs();
  sky.sunLevel = 0.15 + 0.02 * Math.sin(0.0011 * now);
  const flicker = 0.03 * Math.sin(0.0023 * now);
  sky.dayFactor = view.nightVision ? 0.55 : 0.3;
  if (!objs) return;
  objs.background.setRGB(0.13 + flicker, 0.045, 0.05);
  const rd = view.renderDistance * 16;
  setDayFactor(objs.materials, sky.dayFactor);
  setChunkFog(objs.materials, objs.background, rd * 0.35, rd * 0.85);
  const c = objs.camera.position;
  objs.sun.position.set(c.x, -10000, c.z);
  objs.moon.position.set(c.x, -10000, c.z);
}

/** Advances the clock by dt (none in the caverns) and draws the sky for it. */
export function updateSky(dt: number, clock: SkyClock, view: SkyView): void {
  if (clock.curDim === 1) return caverns(view);
  clock.dayTime += dt / DAY_LENGTH;
  while (clock.dayTime >= 1) {
    clock.dayTime -= 1;
    clock.totalDays++;
  }
  const angle = clock.dayTime * Math.PI * 2;
  const elevation = Math.sin(angle);
  const raining = clock.weather.state === 'rain';
  sky.sunLevel = sunLevelAt(clock.dayTime, raining);
  // the nights' rules (spark nights, the sunset stinger) listen above the world core
  skyEvents.emit('daylight', { sunLevel: sky.sunLevel });
  sky.dayFactor = dayFactorOf(sky.sunLevel, view.nightVision);
  if (!objs) return;

  skyColour(objs.background, elevation, sky.sunLevel, clock.funkennacht, raining);
  const rd = view.renderDistance * 16;
  let near = rd * 0.55, far = rd * 0.98;
  fogCol.copy(objs.background);
  const eye = view.eye;
  if (eye === B.WATER || eye === B.WATER_F) {
    fogCol.setHex(UNDERWATER).multiplyScalar(Math.max(0.25, sky.sunLevel));
    objs.background.copy(fogCol);
    near = 1; far = 22;
  } else if (eye === B.LAVA || eye === B.LAVA_F) {
    fogCol.setHex(IN_LAVA);
    objs.background.copy(fogCol);
    near = 0.2; far = 4;
  }
  setDayFactor(objs.materials, sky.dayFactor);
  setChunkFog(objs.materials, fogCol, near, far);

  const dir = sunDir.set(Math.cos(angle), elevation, 0.25).normalize();
  const c = objs.camera.position;
  objs.sun.position.copy(c).addScaledVector(dir, SUN_DIST);
  objs.moon.position.copy(c).addScaledVector(dir, -SUN_DIST);
}

/** Steps the local weather; the rain or snow field falls round the player at `at`. */
export function updateWeather(dt: number, w: WeatherState, at: { x: number; y: number; z: number } | null, world: Pick<World, 'gen'> | null): void {
  stepWeather(w, dt, rand);
  const raining = w.state === 'rain';
  if (raining && at && world?.gen) w.snowBiome = world.gen.column(Math.floor(at.x), Math.floor(at.z)).biome === BIOME.SNOWY;
  if (!objs) return;
  objs.rain.visible = raining;
  if (!raining || !at) return;
  const style = w.snowBiome ? SNOW : RAIN;
  objs.rain.material.color.setHex(style.colour);
  objs.rain.material.size = style.size;
  stepRain(objs.rainPos, at.x, at.y, at.z, style.speed, dt, rand);
  objs.rain.geometry.attributes.position.needsUpdate = true;
}

/** Atlas colours are sRGB; vertex colours are drawn as linear light. */
function srgbToLinear(c: number): number {
  return c < 0.04045 ? c * 0.0773993808 : Math.pow(c * 0.9478672986 + 0.0521327014, 2.4);
}

export function updateParticles(dt: number): void {
  pool.update(dt);
  if (!objs) return;
  const n = pool.write(objs.partPos, objs.partCol, srgbToLinear);
  const geo = objs.particles.geometry;
  geo.setDrawRange(0, n);
  geo.attributes.position.needsUpdate = true;
  geo.attributes.color.needsUpdate = true;
}

// ---- Particle sources ----

export type ParticleColour = number | { r: number; g: number; b: number };

/** One particle; the colour is a hex number or r, g, b 0-1 (a THREE.Color serves). */
export function spawnParticle(x: number, y: number, z: number, colour: ParticleColour, opts?: ParticleOpts): void {
  const c = typeof colour === 'number'
    ? { r: ((colour >> 16) & 255) / 255, g: ((colour >> 8) & 255) / 255, b: (colour & 255) / 255 }
    : colour;
  pool.spawn(x, y, z, c.r, c.g, c.b, opts);
}

/** A burst in the cell at (x, y, z) in the colours of an atlas tile. */
export function spawnParticlesTile(x: number, y: number, z: number, tile: number, n = 12): void {
  burstFromTile(pool, getAtlas(), x, y, z, tile, n);
}

/** A burst of one colour (0-255) round a point; only with particles switched on. */
export function spawnParticlesColor(x: number, y: number, z: number, rgb: readonly [number, number, number], n = 10, opts?: ParticleOpts): void {
  if (!worldHost.particles()) return;
  burstOfColour(pool, x, y, z, rgb, n, opts);
}

/** Drops every particle: they belong to the world that made them. */
export function clearParticles(): void {
  pool.list.length = 0;
  objs?.particles.geometry.setDrawRange(0, 0);
}

/** The live particles, oldest first (read-only use). */
export function particleList(): readonly { life: number }[] {
  return pool.list;
}
