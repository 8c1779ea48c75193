// The day clock and the sky: background colour, sun and moon, the day factor and fog of the chunk
// materials, the spark night, and the per-frame updates of weather, particles and the F3 overlay.
import * as THREE from 'three';
import { DAY_LENGTH, game } from '../game/state';
import { SETTINGS } from '../game/settings';
import { isShown, el } from '../game/dom';
import { exposeDebug, isTestMode } from '../game/debug';
import { nowMs } from '../platform/clock';
import { Emitter } from '../platform/emitter';
import type { ChunkMaterials } from './World';
import { B, MAPCOL } from './blocks';
import { BIOME, BIOME_NAMES } from './worldgen';
import { getAtlas } from './atlas';
import { discTexture, setChunkFog, setDayFactor, type ChunkMaterial } from './materials';
import { MAX_P, ParticlePool, burstFromTile, burstOfColour, type ParticleOpts } from './particles';
import { RAIN, SNOW, newRainField, stepRain, stepWeather } from './weather';
import { countFrame, debugText, newFpsCounter, type DebugWords } from './debugOverlay';

export const SKY_DAY = 0x87c5ea;
export const SKY_DUSK = 0xe98a56;
export const SKY_NIGHT = 0x070b1e;
export const SKY_SPARK = 0x3a1430;
const UNDERWATER = 0x1a4a8a;
const IN_LAVA = 0x902808;
/** Night is daylight below this level. */
export const NIGHT_LEVEL = 0.22;

/** The sky's news for the layers above: each overworld frame's daylight, before the sky is drawn. */
export interface SkyEvents {
  daylight: { sunLevel: number };
}
// Its listeners register once while the modules load; they are rules, not world state.
export const skyEvents = new Emitter<SkyEvents>();
const SUN_DIST = 380;

export const sky = { sunLevel: 1, dayFactor: 1 };

let rand: () => number = Math.random;
const pool = new ParticlePool(() => rand());
const fps = newFpsCounter();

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

  exposeDebug('look', lookView);
  if (isTestMode()) {
    // Browser tests set the clock of one view to compare noon and midnight.
    window.addEventListener('qv-test-daytime', (e) => {
      const v = Number((e as CustomEvent).detail);
      if (Number.isFinite(v)) game.dayTime = ((v % 1) + 1) % 1;
    });
  }
}

function lookView(): Record<string, unknown> {
  const mat = objs?.materials.opaque as ChunkMaterial | undefined;
  return {
    sunLevel: sky.sunLevel,
    dayFactor: mat?.uniforms.uSun.value ?? null,
    fog: mat ? [mat.uniforms.fogNear.value, mat.uniforms.fogFar.value] : null,
    background: objs ? objs.background.getHexString() : null,
    weather: game.weather.state,
    rainVisible: objs?.rain.visible ?? false,
    particles: pool.list.length,
    funkennacht: game.funkennacht,
    mapcol: MAPCOL.map((c) => c ?? null),
    waterOpacity: (objs?.materials.water as ChunkMaterial | undefined)?.uniforms.uOpacity.value ?? null,
  };
}

// ---- Per-frame updates ----

function nightVision(): boolean {
  if (game.player?.creative) return false;
  try {
    return !!game.inv?.armorEffects?.().has('nachtsicht');
  } catch {
    return false;
  }
}

function renderDistance(): number {
  return Number(game.world?.renderDistance) || Number(SETTINGS.rd) || 6;
}

const fogCol = new THREE.Color();
const sunDir = new THREE.Vector3();

function caverns(): void {
  const now = nowMs();
  sky.sunLevel = 0.15 + 0.02 * Math.sin(0.0011 * now);
  const flicker = 0.03 * Math.sin(0.0023 * now);
  sky.dayFactor = nightVision() ? 0.55 : 0.3;
  if (!objs) return;
  objs.background.setRGB(0.13 + flicker, 0.045, 0.05);
  const rd = renderDistance() * 16;
  setDayFactor(objs.materials, sky.dayFactor);
  setChunkFog(objs.materials, objs.background, rd * 0.35, rd * 0.85);
  const c = objs.camera.position;
  objs.sun.position.set(c.x, -10000, c.z);
  objs.moon.position.set(c.x, -10000, c.z);
}

export function updateSky(dt: number): void {
  if (game.curDim === 1) return caverns();
  game.dayTime += dt / DAY_LENGTH;
  while (game.dayTime >= 1) {
    game.dayTime -= 1;
    game.totalDays++;
  }
  const angle = game.dayTime * Math.PI * 2;
  const elevation = Math.sin(angle);
  const raining = game.weather.state === 'rain';
  sky.sunLevel = sunLevelAt(game.dayTime, raining);
  // the nights' rules (spark nights, the sunset stinger) listen above the world core
  skyEvents.emit('daylight', { sunLevel: sky.sunLevel });
  sky.dayFactor = dayFactorOf(sky.sunLevel, nightVision());
  if (!objs) return;

  skyColour(objs.background, elevation, sky.sunLevel, game.funkennacht, raining);
  const rd = renderDistance() * 16;
  let near = rd * 0.55, far = rd * 0.98;
  fogCol.copy(objs.background);
  const p = game.player;
  const eye = p && game.world ? game.world.getBlock(Math.floor(p.pos.x), Math.floor(p.eyeY()), Math.floor(p.pos.z)) : B.AIR;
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

export function updateWeather(dt: number): void {
  const w = game.weather;
  stepWeather(w, dt, rand);
  const p = game.player;
  const raining = w.state === 'rain';
  if (raining && p && game.world?.gen) w.snowBiome = game.world.gen.column(Math.floor(p.pos.x), Math.floor(p.pos.z)).biome === BIOME.SNOWY;
  if (!objs) return;
  objs.rain.visible = raining;
  if (!raining || !p) return;
  const style = w.snowBiome ? SNOW : RAIN;
  objs.rain.material.color.setHex(style.colour);
  objs.rain.material.size = style.size;
  stepRain(objs.rainPos, p.pos.x, p.pos.y, p.pos.z, style.speed, dt, rand);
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

export function updateDebug(dt: number): void {
  countFrame(fps, dt);
  if (!isShown('debug')) return;
  const box = el('debug');
  const p = game.player, world = game.world;
  if (!box || !p || !world) return;
  const bx = Math.floor(p.pos.x), by = Math.floor(p.pos.y + 0.5), bz = Math.floor(p.pos.z);
  const info = objs?.renderer?.info.render;
  box.style.whiteSpace = 'pre';
  box.textContent = debugText({
    fps: fps.fps,
    x: p.pos.x, y: p.pos.y, z: p.pos.z,
    biome: BIOME_NAMES[world.gen?.column(bx, bz).biome] ?? '?',
    seed: game.worldMeta?.seed ?? '',
    skyLight: world.skyLightLevel(bx, by, bz),
    blockLight: world.blockLightLevel(bx, by, bz),
    chunks: world.chunks?.size ?? 0,
    meshed: world.countMeshed?.() ?? 0,
    entities: game.entities?.list?.length ?? 0,
    raining: game.weather.state === 'rain',
    hour: clockHour(game.dayTime),
    creative: !!p.creative,
    drawCalls: info?.calls ?? 0,
    triangles: info?.triangles ?? 0,
  }, objs?.debugWords?.());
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
  if (!SETTINGS.particles) return;
  burstOfColour(pool, x, y, z, rgb, n, opts);
}

/** The live particles, oldest first (read-only use). */
export function particleList(): readonly { life: number }[] {
  return pool.list;
}
