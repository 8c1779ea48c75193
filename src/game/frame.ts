// One frame of the game, in the order its steps must run: later steps see the effects of
// earlier ones. The scheduler in loop.ts calls it once per display frame.
import { game, isSimAuthority } from './state';
import { hooks } from './hooks';
import type { Engine } from './engine';
import type { RayHit } from './player';
import { currentRay } from './input';
import { nowMs } from '../platform/clock';
import { downloadFile } from '../platform/files';
import { SETTINGS } from './settings';
import { SND } from './sounds';
import { frameStats } from './loop';
import { I } from '../items/items';
import { showToast } from '../frontend/toast';
import { t } from '../frontend/i18n';
import { questFeed } from '../progression/quests';
import { tickSmelters } from '../items/smeltery';
import { tickHeld } from './combat';
import { tickFishing, tickClaims } from './fishing';
import { updateSky, updateWeather, updateParticles, updateDebug, spawnParticlesColor, sky } from '../world/sky';
import { renderHotbar, tickStatusHud } from '../frontend/statusHud';
import { tickBossBar, tickBuffs, tickZoneBadge } from '../frontend/bars';
import { gameMusic, tickGameMusic, tickNightCrackle, updateMenuBg } from '../frontend/music';
import { updatePhotoCam } from '../frontend/photo';
import { ensureMicro9 } from '../frontend/panels';
import { tickBattleground9, renderPartyFrames } from '../classes/ticks';
import { renderDowned, reportDgFail } from '../classes/classes';
import { authorityTicks, clientTicks } from '../openworld/ticks';
import { tickQuestLog, tickQuestMarks } from '../progression/quests';
import { tickLegend9, tickTutorial } from '../progression/character';
import { tickLivechatVis9 } from '../services/account';
import { tickPstate } from '../net/pstate';
import { openWorld, clearBounty, perk } from '../openworld/state';
import { burningFurnaces } from '../world/blockEntities';
import { avatarState, trailById } from '../avatars/cosmetics';
import type { Net } from '../net/types';
import { moveFields } from './move';
import { currentRun, type WorldRun } from './worldRun';
import { runPhase } from './subsystems';

const AUTOSAVE_EVERY = 30;
const MOVE_EVERY = 0.1;
const ENT_SNAP_EVERY = 0.2;
const MOUNT_EYE_RAISE = 0.55;
const BENT_SYNC_EVERY = 2;

export interface FrameHooks {
  /** Block breaking, eating, bow draw (filled by mining and combat). */
  playerActions?: (dt: number) => void;
  /** Ground drops of the world. */
  tickDrops?: (dt: number) => void;
  /** Leaf decay and saplings. */
  tickLeaves?: (dt: number) => void;
  /** Furnaces of the world (authority). */
  tickFurnaces?: (dt: number) => void;
  /** True while an inventory screen is open: the body is frozen. */
  screenOpen?: () => boolean;
  /** Saves a single-player world. */
  autosave?: () => void;
  /** Shows the death screen after the loop has handled the death. */
  onDeath?: () => void;
  /** Rift under the player: switch dimension. */
  onRift?: () => void;
  /** No rift under the player: the arrival cell is left. */
  offRift?: () => void;
  /** Sends the player back to the overworld (a failed dungeon run). */
  sendHome?: () => void;
  /** A rift block id. */
  riftId?: number;
}

export const frameHooks: FrameHooks = {};

export const frameState = {
  siegeT: 0,
  seasonT: 0,
  /** Running world-wide season event and when it ends (ms). */
  season: null as 'asche' | 'zodo' | null,
  seasonUntil: 0,
  currentRay: null as RayHit | null,
};


function playingStep(dt: number, engine: Engine, run: WorldRun | null): boolean {
  const { world, player } = game;
  world.update(player.pos.x, player.pos.z, 7);
  if (!(frameHooks.screenOpen?.() ?? false) && !photoTook) player.update(dt, game.input);
  frameHooks.playerActions?.(dt);
  if (game.bowT >= 0) game.bowT += dt;
  runPhase('world', dt, run);

  if (isSimAuthority()) {
    game.fluids?.tick?.(dt);
    game.redstone?.tick?.(dt);
    game.farming?.tick?.(dt, openWorld.roomRain ? 1.5 : 3);
    frameHooks.tickFurnaces?.(dt);
    runPhase('authority', dt, run);
  }
  frameHooks.tickDrops?.(dt);
  updateWeather(dt);
  runPhase('simulate', dt, run);

  tickStatusHud(dt);
  runPhase('hud', dt, run);

  const net = game.net;
  if (!net) {
    game.autosaveT += dt;
    if (game.autosaveT >= AUTOSAVE_EVERY) {
      game.autosaveT = 0;
      frameHooks.autosave?.();
    }
  } else if (net.joined) {
    roomSends(dt, net);
    game.remotePlayers?.update(dt, sky.sunLevel);
  }
  runPhase('room', dt, run);

  if (player.dead && game.state === 'playing' && game.curDim === 1 && game.net?.connected) {
    if (!goDowned()) return false;
  }
  if (player.dead && game.state === 'playing') handleDeath();
  runPhase('death', dt, run);

  placeCamera(engine);
  placeHighlight(engine);
  updateParticles(dt);
  updateDebug(dt);
  runPhase('view', dt, run);
  return true;
}

/** The periodic room messages: the own move, and on the host the creatures and burning furnaces. */
function roomSends(dt: number, net: Net): void {
  game.moveT += dt;
  if (game.moveT >= MOVE_EVERY) {
    game.moveT = 0;
    const f = moveFields(game.player, game.inv, game.activeSlot);
    const { pos, yaw, pitch } = game.player;
    net.sendMove({ x: pos.x, y: pos.y, z: pos.z, yaw, pitch, ...f });
    const rp = game.remotePlayers ?? avatarState.myBodyRP;
    const me = avatarState.myBody ? rp?.map?.get('__me') : null;
    if (me) rp._applyArmor(me, f.arm);
  }
  if (!net.isHost) return;
  game.entSnapT += dt;
  if (game.entSnapT >= ENT_SNAP_EVERY) {
    game.entSnapT = 0;
    net.sendEnts(game.entities?.snapshot() ?? [], game.curDim);
  }
  game.bentSyncT += dt;
  if (game.bentSyncT >= BENT_SYNC_EVERY) {
    game.bentSyncT = 0;
    for (const [k, ent] of burningFurnaces(game.world)) net.sendBent(k, ent, game.curDim);
  }
}

/** Scatters the stacks of `slots` round the player; soul-bound stacks stay. */
export function dropAll(slots: Array<{ id: number; count?: number; bind?: string } | null>, random: () => number = Math.random): void {
  const p = game.player.pos;
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i];
    if (!s || s.bind === 'soul') continue;
    const a = random() * Math.PI * 2;
    const r = 0.3 + random() * 1.4;
    game.entities?.spawnPickup(p.x + Math.cos(a) * r, p.y + 0.8, p.z + Math.sin(a) * r, s.id, s.count ?? 1);
    slots[i] = null;
  }
}

/**
 * In a dungeon of the caverns a death downs the player instead. Past the run's death limit the
 * run fails and the player is sent home; false then skips the rest of the frame.
 */
function goDowned(): boolean {
  const player = game.player;
  player.dead = false;
  hooks._downed = true;
  hooks._downedT = nowMs();
  hooks._dgDeaths++;
  if (hooks._dgMaxDeaths > 0 && hooks._dgDeaths > hooks._dgMaxDeaths) {
    hooks._downed = false;
    showToast('☠ ' + t('deathLimit'), t('dgTimeUpDesc'), '💀');
    reportDgFail();
    player.health = player.maxHealth || 20;
    frameHooks.sendHome?.();
    return false;
  }
  player.health = 0;
  player.vel.x = 0;
  player.vel.z = 0;
  game.state = 'downed';
  document.exitPointerLock?.();
  renderDowned();
  gameMusic.stinger('death');
  return true;
}

function handleDeath(): void {
  const player = game.player;
  game.diedThisNight = true;
  const grudges = openWorld.grudges;
  for (const k of Object.keys(grudges)) grudges[k] = clearBounty(grudges[k], true, false);
  const hunted = nowMs() - (player.lastPvpHitAt ?? -Infinity) < 15000;
  const keep = player.deathCause === 'fatigue' && !hunted;
  player.deathCause = null;
  if (!player.creative && !perk('leerenkinder') && !keep && game.inv) {
    dropAll(game.inv.main);
    dropAll(game.inv.armor);
    game.inv.changed();
    renderHotbar();
  }
  game.state = 'dead';
  frameHooks.onDeath?.();
  gameMusic.stinger('death');
}

/** The photo camera holds the view this frame: the body stays still. */
let photoTook = false;

function placeCamera(engine: Engine): void {
  const p = game.player;
  photoTook = updatePhotoCam(1 / 60);
  if (photoTook) return;
  const cam = engine.camera;
  cam.position.set(p.pos.x, p.eyeY() + (openWorld.mountOn ? MOUNT_EYE_RAISE : 0), p.pos.z);
  cam.rotation.set(0, 0, 0, 'YXZ');
  cam.rotation.y = p.yaw;
  cam.rotation.x = p.pitch;
  cam.rotation.z = hooks._downed ? hooks._camTilt : 0;
}

function placeHighlight(engine: Engine): void {
  const hl = engine.highlight;
  if (frameHooks.screenOpen?.()) {
    hl.visible = false;
    frameState.currentRay = null;
    return;
  }
  const hit = currentRay();
  frameState.currentRay = hit;
  hl.visible = !!hit;
  if (hit) hl.position.set(hit.x + 0.5, hit.y + 0.5, hit.z + 0.5);
}

function playingTicks(dt: number, run: WorldRun | null): void {
  ensureMicro9();
  tickLivechatVis9(dt);
  tickLegend9(dt);
  tickBattleground9(dt);
  clientTicks.tickWorldBoss9(dt);
  clientTicks.tickHoliday9(dt);
  tickQuestMarks(dt);
  clientTicks.tickCaravan(dt);
  clientTicks.tickStorm(dt);
  clientTicks.tickRain(dt);
  clientTicks.tickNightSarns(dt);
  tickNightCrackle(dt);
  clientTicks.tickWarRaids(dt);
  clientTicks.tickWorldBoss(dt);
  tickBossBar();
  tickBuffs();
  tickZoneBadge();
  tickPstate(dt);
  clientTicks.tickBushes(dt);
  clientTicks.tickMapCarry(dt);
  tickClaims();
  frameHooks.tickLeaves?.(dt);
  tickFishing(dt);
  tickGameMusic(dt);
  renderPartyFrames(dt);
  runPhase('playing', dt, run);
}

/** At night, wildlings come for the kingdom's flags now and then. */
function tickSiege(dt: number, random: () => number): void {
  const flags = openWorld.flags;
  if (!flags.length || sky.sunLevel > 0.3 || !openWorld.kingdom) {
    frameState.siegeT = 0;
    return;
  }
  frameState.siegeT += dt;
  if (frameState.siegeT <= 220 + random() * 120) return;
  frameState.siegeT = 0;
  const [fx, fy, fz] = flags[Math.floor(random() * flags.length)];
  for (let i = 0; i < 4; i++) {
    const a = (i / 4) * Math.PI * 2;
    game.entities?.spawn('wildling', fx + Math.cos(a) * 8, fy + 1, fz + Math.sin(a) * 8);
  }
  showToast(t('siege'), t('siegeDesc'), '⚔');
}

/** Now and then an ash storm or a glow flood; the flood brings a long spark rain. */
function tickSeason(dt: number, random: () => number): void {
  const now = nowMs();
  if (frameState.season && now >= frameState.seasonUntil) frameState.season = null;
  frameState.seasonT += dt;
  if (!frameState.season && frameState.seasonT > 1100 + random() * 600) {
    frameState.seasonT = 0;
    const kind = random() < 0.5 ? 'asche' : 'zodo';
    frameState.season = kind;
    frameState.seasonUntil = now + 90000;
    if (kind === 'asche') showToast(t('seasonAsche'), t('seasonAscheDesc'), '🌋');
    else {
      showToast(t('seasonZodo'), t('seasonZodoDesc'), '✨');
      game.sparkRainUntil = now + 60000;
      game.sparkRainDrops = -14;
    }
  }
  if (frameState.season === 'asche' && SETTINGS.particles !== false && random() < 0.4) {
    const p = game.player.pos;
    spawnParticlesColor(p.x + (random() - 0.5) * 16, p.y + random() * 6, p.z + (random() - 0.5) * 16, [150, 150, 150], 1);
  }
}

const DIRECTOR_TICKS = ['tickSiedler', 'tickVillages', 'tickStructures', 'tickSpawners', 'tickCastles', 'tickWaves', 'tickBounty', 'tickKingdom'] as const;

function directorTicks(dt: number, random: () => number = Math.random): void {
  if (!isSimAuthority()) return;
  tickSmelters(dt);
  for (const name of DIRECTOR_TICKS) authorityTicks[name](dt);
  tickSiege(dt, random);
  tickSeason(dt, random);
  authorityTicks.tickGuards(dt);
}

function riftCheck(dt: number): void {
  const p = game.player;
  game.dimCooldown -= dt;
  if (frameHooks.riftId === undefined) return;
  const x = Math.floor(p.pos.x), z = Math.floor(p.pos.z);
  const feet = game.world.getBlock(x, Math.floor(p.pos.y + 0.1), z);
  const head = game.world.getBlock(x, Math.floor(p.pos.y + 1.4), z);
  // leaving the arrival cell counts during the cooldown too
  if (feet !== frameHooks.riftId && head !== frameHooks.riftId) frameHooks.offRift?.();
  else if (game.dimCooldown <= 0 && !game.net) frameHooks.onRift?.();
}

/** The glow compass points to the way back: the return rift in the caverns, else the spawn. */
function glowCompass(): void {
  const arrow = typeof document === 'undefined' ? null : document.getElementById('compass');
  if (!arrow) return;
  const held = game.state === 'playing' ? game.inv?.main[game.activeSlot] : null;
  if (held?.id !== I.GLUTKOMPASS) {
    arrow.classList.add('hidden');
    return;
  }
  const p = game.player;
  const goal = game.curDim === 1 && openWorld.riftReturnPos ? openWorld.riftReturnPos : p.spawn;
  const angle = Math.atan2(goal.x - p.pos.x, goal.z - p.pos.z) - p.yaw;
  arrow.style.transform = `rotate(${-(angle * 180) / Math.PI - 90}deg)`;
  arrow.style.color = game.curDim === 1 ? '#c98bff' : '#ffb060';
  arrow.classList.remove('hidden');
}

/** The equipped trail leaves coloured sparks at the feet while walking on the ground. */
export function trailStep(random: () => number = Math.random): void {
  const trail = avatarState.equippedTrail ? trailById(avatarState.equippedTrail) : null;
  const p = game.player;
  if (!trail || !trail.colors.length || !p.onGround || Math.hypot(p.vel.x, p.vel.z) <= 2) return;
  if (random() >= trail.rate * 0.7) return;
  const c = trail.colors[Math.floor(random() * trail.colors.length)];
  spawnParticlesColor(p.pos.x, p.pos.y + 0.05, p.pos.z, [(c >> 16) & 255, (c >> 8) & 255, c & 255], 1);
}

/** The field of view widens by 9 degrees while sprinting. */
function sprintFov(dt: number, engine: Engine): void {
  const cam = engine.camera;
  const target = (Number(SETTINGS.fov) || 75) + (game.player?.sprinting && game.state === 'playing' ? 9 : 0);
  if (Math.abs(cam.fov - target) <= 0.05) return;
  cam.fov += (target - cam.fov) * Math.min(1, dt * 9);
  cam.updateProjectionMatrix();
}

export function screenshotName(d: Date = new Date()): string {
  return 'quorvale-' + d.toISOString().replace(/[:.]/g, '-').slice(0, 19) + '.png';
}

function takeScreenshot(engine: Engine): void {
  game.screenshotWanted = false;
  const name = screenshotName();
  if (!engine.renderer) return;
  engine.renderer.domElement.toBlob((blob) => {
    if (!blob) return;
    downloadFile(name, blob, 'image/png');
    showToast(t('screenshot'), name, '📸');
    SND.ui();
  }, 'image/png');
}

/** Spark rain: a golden shower with spark dust to collect, on the authority in the overworld. */
function sparkRain(dt: number, random: () => number = Math.random): void {
  if (!isSimAuthority() || game.curDim !== 0) return;
  const now = nowMs();
  if (game.nextSparkRain === 0) game.nextSparkRain = now + (240 + random() * 240) * 1000;
  const running = now < game.sparkRainUntil;
  if (!running && game.sparkRainUntil > 0) {
    game.sparkRainUntil = 0;
    game.nextSparkRain = now + (480 + random() * 360) * 1000;
    return;
  }
  if (!running && now >= game.nextSparkRain && sky.sunLevel > 0.35) {
    game.sparkRainUntil = now + 45000;
    game.sparkRainDrops = 0;
    questFeed('event', 'funkenregen');
    showToast(t('sparkRain'), t('sparkRainDesc'), '✨');
    SND.ench();
    game.net?.sendChat?.('✨ ' + t('sparkRainChat'));
    return;
  }
  if (!running) return;
  const p = game.player.pos;
  if (SETTINGS.particles !== false && frameStats.frames % 2 === 0) {
    const a = random() * Math.PI * 2, r = 3 + random() * 11;
    spawnParticlesColor(p.x + Math.cos(a) * r, p.y + 5 + random() * 4, p.z + Math.sin(a) * r, [255, 215, 120], 1);
  }
  if (game.sparkRainDrops < 14 && random() < dt * 0.55) {
    const a = random() * Math.PI * 2, r = 4 + random() * 10;
    const x = p.x + Math.cos(a) * r, z = p.z + Math.sin(a) * r;
    const sy = game.world.surfaceY(x, z);
    if (sy > 1) {
      game.sparkRainDrops++;
      game.entities?.spawnPickup(x, sy + 1.2, z, I.DUST, 1);
      spawnParticlesColor(x, sy + 1.2, z, [255, 215, 120], 8);
    }
  }
}

/** One display frame after the gamepad was polled. */
export function frame(dt: number, engine: Engine): void {
  const live = game.world && game.player;
  const run = live ? currentRun() : null;
  const authority = isSimAuthority();
  if (game.state === 'playing' && live) {
    if (!playingStep(dt, engine, run)) return;
    sparkRain(dt);
    if (authority) runPhase('events', dt, run);
    directorTicks(dt);
    if (authority) runPhase('director', dt, run);
  }
  if (live) {
    clientTicks.tickMinimap(dt);
    glowCompass();
    runPhase('live', dt, run);
  }
  if (live && game.state === 'playing') {
    tickHeld(dt, !(frameHooks.screenOpen?.() ?? false) && !!document.pointerLockElement);
    runPhase('held', dt, run);
  }
  tickQuestLog(dt);
  runPhase('always', dt, run);
  if (live && game.state === 'playing') playingTicks(dt, run);
  if (live) runPhase('late', dt, run);
  updateMenuBg(game.state === 'menu', nowMs());
  if (game.state !== 'menu') updateSky(game.state === 'playing' ? dt : 0);
  if (game.state === 'playing' && game.tut && !(frameHooks.screenOpen?.() ?? false)) tickTutorial(dt);
  runPhase('scene', dt, run);
  if (game.state === 'playing' && live) {
    trailStep();
    riftCheck(dt);
    runPhase('rift', dt, run);
  }
  sprintFov(dt, engine);
  // the box belongs to the block under the cross-hair of a running game only
  if (game.state !== 'playing') engine.highlight.visible = false;
  engine.renderer?.render(engine.scene, engine.camera);
  if (game.screenshotWanted) takeScreenshot(engine);
}

