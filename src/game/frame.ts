// One frame of the game, in the order its steps must run: later steps see the effects of
// earlier ones. The scheduler in loop.ts calls it once per display frame. The frame owns the
// world and the body, death, the camera and the picture; every feature runs in the phases the
// subsystems registered for (subsystems.ts), walked here in their order.
import { game, isSimAuthority, runningPlayer, runningWorld } from '../core/state';
import type { Engine } from './engine';
import type { RayHit } from './player';
import { currentRay } from './input';
import { downloadFile } from '../platform/files';
import { SETTINGS } from './settings';
import { SND } from './sounds';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { eyeRaiseRules } from '../core/rules';
import { viewTakers } from './viewTakers';
import { deathStep } from './death';
import { currentRun, worldSlot, type WorldRun } from '../core/worldRun';
import { runPhase, type FramePhase } from '../core/subsystems';
import { camView, placeThirdPerson } from './camera';
import { isSolid } from '../world/blocks';
import { nowMs } from '../platform/clock';
import { frameStats, isDrawStep } from './loop';
import { FRAME_GOAL_MS, nextRestMs, worldBudget } from './worldBudget';

const DOWNED_EYE = 0.4;
const DOWNED_ROLL = 0.35;

/** What one frame leaves for the next. */
const FRAME = worldSlot('frame', () => ({
  /** The photo camera held the view: the body stays still. */
  photoTook: false,
  /** The block under the cross-hair, or null. */
  currentRay: null as RayHit | null,
  /** When this frame's world update ended (NaN when it had none). */
  worldDoneAt: Number.NaN,
  /** What the frame takes after the world update, as the world's budget sees it; until a frame
   * is measured (the first of play runs much code for the first time) it is taken as the whole goal. */
  restMs: FRAME_GOAL_MS,
}));

/** The block under the cross-hair as the last frame saw it. */
export function frameRay(): RayHit | null {
  return currentRun()?.get(FRAME).currentRay ?? null;
}

function screenOpen(): boolean {
  return !!game.ui?.isOpen;
}

function playingStep(dt: number, engine: Engine, run: WorldRun): boolean {
  const world = runningWorld(), player = runningPlayer();
  const held = run.get(FRAME);
  world.update(player.pos.x, player.pos.z, worldBudget(held.restMs));
  held.worldDoneAt = nowMs();
  if (!screenOpen() && !held.photoTook) player.update(dt, game.input);
  runPhase('world', dt, run);
  if (isSimAuthority()) runPhase('authority', dt, run);
  runPhase('simulate', dt, run);
  runPhase('hud', dt, run);
  runPhase('room', dt, run);
  if (!deathStep()) return false;
  runPhase('death', dt, run);
  placeCamera(dt, engine, held);
  placeHighlight(engine, held);
  runPhase('view', dt, run);
  return true;
}

function placeCamera(dt: number, engine: Engine, held: { photoTook: boolean }): void {
  const p = runningPlayer();
  held.photoTook = viewTakers.freeCam(dt);
  if (held.photoTook) return;
  const cam = engine.camera;
  cam.position.set(p.pos.x, p.eyeY() + eyeRaiseRules.run(0, p), p.pos.z);
  cam.rotation.set(0, 0, 0, 'YXZ');
  cam.rotation.y = p.yaw;
  cam.rotation.x = p.pitch;
  const world = runningWorld();
  placeThirdPerson(cam, camView(), p.yaw, p.pitch, (x, y, z) => isSolid(world.getBlock(x, y, z)));
}

/** Down in a dungeon the view lies near the ground, rolled about its axis. */
function placeDownedCamera(engine: Engine): void {
  const p = runningPlayer();
  engine.camera.position.set(p.pos.x, p.pos.y + DOWNED_EYE, p.pos.z);
  engine.camera.rotation.set(p.pitch, p.yaw, DOWNED_ROLL, 'YXZ');
}

function placeHighlight(engine: Engine, held: { currentRay: RayHit | null }): void {
  const hl = engine.highlight;
  if (screenOpen()) {
    hl.visible = false;
    held.currentRay = null;
    return;
  }
  const hit = currentRay();
  held.currentRay = hit;
  hl.visible = !!hit;
  if (hit) hl.position.set(hit.x + 0.5, hit.y + 0.5, hit.z + 0.5);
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
  engine.renderer?.domElement.toBlob((blob) => {
    if (!blob) return;
    downloadFile(name, blob, 'image/png');
    showToast(t('screenshot'), name, '📸');
    SND.ui();
  }, 'image/png');
}

/** One display frame after the gamepad was polled. */
export function frame(dt: number, engine: Engine): void {
  const run = game.world && game.player ? currentRun() : null;
  // the gates are read at each phase: a phase may end the play (death) for those after it
  const playing = (): boolean => !!run && game.state === 'playing';
  const phase = (p: FramePhase, on: boolean): void => { if (on) runPhase(p, dt, run); };
  if (run && playing()) {
    if (!playingStep(dt, engine, run)) return;
    const authority = isSimAuthority();
    phase('events', authority);
    phase('director', authority);
  }
  phase('live', !!run);
  phase('held', playing());
  runPhase('always', dt, run);
  phase('playing', playing());
  phase('late', !!run);
  runPhase('scene', dt, run);
  phase('rift', playing());
  if (run && game.state === 'downed') placeDownedCamera(engine);
  sprintFov(dt, engine);
  // the box belongs to the block under the cross-hair of a running game only
  if (game.state !== 'playing') engine.highlight.visible = false;
  // a screenshot reads the picture of its own step, so that step draws one
  if (!engine.linking && engine.renderer && (isDrawStep() || game.screenshotWanted)) {
    engine.renderer.render(engine.scene, engine.camera);
    frameStats.draws++;
  }
  if (run) measureRest(run);
  if (game.screenshotWanted) takeScreenshot(engine);
}

function measureRest(run: WorldRun): void {
  const held = run.get(FRAME);
  if (Number.isNaN(held.worldDoneAt)) return;
  held.restMs = nextRestMs(held.restMs, nowMs() - held.worldDoneAt);
  held.worldDoneAt = Number.NaN;
}
