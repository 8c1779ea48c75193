// Death and being downed, as the frame loop handles them before the view is placed.
import { game, runningPlayer } from '../core/state';
import { show } from '../ui/dom';
import { nowMs } from '../platform/clock';
import { hud } from '../ui/hud';
import { gameMusic } from '../frontend/music';
import { downRule } from '../classes/downedGame';
import { keepInventoryRules } from '../core/rules';
import { switchDimension } from './lifecycle';
import { activeRun, currentRun } from '../core/worldRun';

/** Scatters the stacks of `slots` round the player; soul-bound stacks stay. */
export function dropAll(slots: Array<{ id: number; count?: number; bind?: string } | null>, random: () => number = Math.random): void {
  const p = runningPlayer().pos;
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i];
    if (!s || s.bind === 'soul') continue;
    const a = random() * Math.PI * 2;
    const r = 0.3 + random() * 1.4;
    game.entities?.spawnPickup(p.x + Math.cos(a) * r, p.y + 0.8, p.z + Math.sin(a) * r, s.id, s.count ?? 1);
    slots[i] = null;
  }
}

/** A failed dungeon run sends the player back to the overworld. */
export function sendHome(): void {
  if (game.curDim === 1) switchDimension();
}

function handleDeath(): void {
  const player = runningPlayer();
  game.diedThisNight = true;
  const hunted = nowMs() - (player.lastPvpHitAt ?? -Infinity) < 15000;
  const keep = player.deathCause === 'fatigue' && !hunted;
  currentRun()?.events.emit('death', { cause: player.deathCause ?? null });
  player.deathCause = null;
  if (!player.creative && !keepInventoryRules.run(false, player) && !keep && game.inv) {
    dropAll(game.inv.main);
    dropAll(game.inv.armor);
    game.inv.changed();
    hud.hotbar();
  }
  game.state = 'dead';
  show('menu-death');
  document.exitPointerLock?.();
  gameMusic.stinger('death');
}

/** The death step of a playing frame; false when the rest of the frame is skipped. */
export function deathStep(): boolean {
  const player = runningPlayer();
  if (player.dead && game.state === 'playing' && game.curDim === 1 && game.net?.connected) {
    if (!downRule(activeRun())) return false;
  }
  if (player.dead && game.state === 'playing') handleDeath();
  return true;
}
