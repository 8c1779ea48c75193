// Being down in a room's dungeon, on the game: the down rule of the frame's death step, the
// overlay with its respawn button, the revive in place, and a healer's revive channel.
import { game, runningPlayer } from '../core/state';
import { downState } from '../game/downState';
import { moveFields } from '../game/move';
import { switchDimension } from '../game/lifecycle';
import { findLandingY } from '../game/lifecycle';
import { worldSlot, type WorldRun } from '../core/worldRun';
import { nowMs } from '../platform/clock';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { renderStatus } from '../frontend/statusHud';
import { lockPointer } from '../ui/panels';
import { gameMusic } from '../frontend/music';
import { spawnParticlesColor } from '../world/sky';
import { ROOM } from '../net/roomState';
import { DUNGEON } from './dungeonState';
import { canStartRez, inRezReach, respawnPoint, reviveAllowed, rezStep, REZ_MS, REZ_REACH, type RezChannel, type RezStart } from './downed';

const OVERLAY_ID = 'downed-ui';
const DEFAULT_LIFE = 20;
const REVIVE_RGB: readonly [number, number, number] = [255, 240, 170];

/** The local healer's running revive channel. */
const REZ = worldSlot('rezChannel', () => ({ channel: null as RezChannel | null }));

const maxLife = (): number => runningPlayer().maxHealth || DEFAULT_LIFE;

function hideOverlay(): void {
  document.getElementById(OVERLAY_ID)?.remove();
}

/** One move right away, so the party frames of the others show the down at once. */
function sendDownState(): void {
  const net = game.net;
  if (!net?.joined) return;
  const p = runningPlayer();
  net.sendMove({ x: p.pos.x, y: p.pos.y, z: p.pos.z, yaw: p.yaw, pitch: p.pitch, ...moveFields(p, game.inv, game.activeSlot) });
}

function getUp(life: number): void {
  downState._downed = false;
  hideOverlay();
  runningPlayer().health = life;
  renderStatus();
  game.state = 'playing';
  lockPointer();
}

/** The respawn button: full life and food, at the nearest of the run centre and its checkpoints. */
export function respawnDowned(run: WorldRun): void {
  if (!downState._downed) return;
  const st = run.get(DUNGEON), p = runningPlayer();
  p.food = 20;
  const at = respawnPoint(st._dgCenter, st._dgCheckpoints, p.pos);
  if (at) {
    p.pos.x = at.x;
    p.pos.z = at.z;
    // the centre has no height: the cavern floor of its column
    p.pos.y = at.y !== undefined ? at.y + 1 : findLandingY(at.x, at.z);
  }
  p.vel.y = 0;
  getUp(maxLife());
  showToast('🌀 ' + t('dgRespawned'), '', '💫');
}

/** The overlay over the HUD while down; its button respawns. */
export function renderDowned(run: WorldRun): void {
  hideOverlay();
  const el = document.createElement('div');
  el.id = OVERLAY_ID;
  const skull = document.createElement('div');
  skull.className = 'downed-skull';
  skull.textContent = '💀';
  const title = document.createElement('h2');
  title.textContent = t('downedTitle');
  const hint = document.createElement('p');
  hint.textContent = t('downedHint');
  const button = document.createElement('button');
  button.id = 'downed-respawn';
  button.textContent = t('respawn');
  button.addEventListener('click', () => respawnDowned(run));
  el.append(skull, title, hint, button);
  document.body.appendChild(el);
}

/**
 * A death in a room's dungeon downs the player. Past the run's death limit the run fails and
 * the player goes home with full life; false then skips the rest of the frame.
 */
export function downRule(run: WorldRun): boolean {
  const p = runningPlayer(), st = run.get(DUNGEON);
  p.dead = false;
  downState._downed = true;
  st._dgDeaths++;
  if (st._dgMaxDeaths > 0 && st._dgDeaths > st._dgMaxDeaths) {
    downState._downed = false;
    showToast('☠ ' + t('deathLimit'), t('dgTimeUpDesc'), '💀');
    run.events.emit('dungeonFailed', { reason: 'deaths' });
    p.health = maxLife();
    game.state = 'playing';
    switchDimension();
    return false;
  }
  p.health = 0;
  p.vel.x = p.vel.z = 0;
  game.state = 'downed';
  document.exitPointerLock?.();
  renderDowned(run);
  gameMusic.stinger('death');
  sendDownState();
  return true;
}

/** A revive from a room player in reach: up in place with half life. */
export function reviveMe(run: WorldRun, by: string, from: string | undefined): void {
  const p = game.player;
  if (!p || !reviveAllowed(downState._downed, from, run.get(ROOM).positions, p.pos)) return;
  getUp(Math.ceil(maxLife() / 2));
  showToast('🔆 ' + t('revived'), t('healedBy', by || '?'), '💚');
  spawnParticlesColor(p.pos.x, p.pos.y + 1, p.pos.z, REVIVE_RGB, 20, { vy: 2 });
}

/** Whether the downed room player stands within the reach that his client accepts a revive from. */
function rezInReach(run: WorldRun, rid: string): boolean {
  return game.curDim === 1 && inRezReach(run.get(ROOM).positions.get(rid), runningPlayer().pos);
}

/** A healer starts reviving a downed room player (the party frames call it). */
export function startRezChannel(run: WorldRun, rid: string, name: string): RezStart {
  const rez = run.get(REZ), now = nowMs();
  const result = canStartRez(rez.channel, now, downState._lastHurtT, rezInReach(run, rid));
  if (result === 'far') showToast('🔆', t('rezTooFar', name, REZ_REACH), '⚠');
  if (result === 'combat') showToast('🔆', t('rezNoCombat'), '⚠');
  if (result !== 'started') return result;
  rez.channel = { rid, until: now + REZ_MS, name };
  showToast('🔆 ' + t('rezCasting', name), '4 s', '✨');
  return result;
}

export function tickRezChannel(run: WorldRun): void {
  const rez = run.get(REZ), ch = rez.channel;
  if (!ch) return;
  const step = rezStep(ch, nowMs(), downState._lastHurtT);
  if (!step) return;
  rez.channel = null;
  if (step === 'broken') {
    showToast('🔆', t('rezInterrupted'), '💔');
    return;
  }
  // walked apart during the channel: the revive would be refused, so none is sent
  if (!rezInReach(run, ch.rid)) {
    showToast('🔆', t('rezTooFar', ch.name, REZ_REACH), '💔');
    return;
  }
  game.net?.send({ type: 'admincmd', target: ch.rid, cmd: 'revive' });
  showToast('🔆 ' + t('rezDone', ch.name), '', '💚');
}

/** Quitting or a new world: no overlay stays over the menu. */
export function clearDowned(): void {
  hideOverlay();
}
