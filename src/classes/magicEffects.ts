// The per-second magic effects: the player's regeneration and poison, and burning creatures.
import { game } from '../core/state';
import { downState } from '../game/downState';
import { nowMs } from '../platform/clock';
import { flashDamage } from '../frontend/statusHud';
import { classRun } from './state';
import { healPlayer, liveMobs, sparkAt, strike } from './effects';

/**
 * Without a player nothing advances, burning creatures included. Regeneration and burning gather
 * `dt` up to 1 and then restart at 0, so the excess is dropped and one call gives at most one
 * step.
 */
export function tickMagicEffects(dt: number, now = nowMs()): void {
  const run = classRun();
  const p = game.player;
  if (!p) return;
  if (now < (p.regenUntil ?? 0)) {
    run.regenAcc += dt;
    if (run.regenAcc >= 1) {
      run.regenAcc = 0;
      healPlayer(1);
      sparkAt(p.pos.x, p.pos.y + 1, p.pos.z, [140, 220, 110], 2);
    }
  }
  // Timed by the clock instead of `dt`; the stamp moves on even while downed, when the damage is
  // skipped.
  if (now < (p.poisonUntil ?? 0) && now - run.lastPoison > 1000) {
    run.lastPoison = now;
    if (!downState._downed) {
      p.damage(1, { armor: false });
      flashDamage();
      sparkAt(p.pos.x, p.pos.y + 1, p.pos.z, [110, 200, 80], 3, { vy: 1 });
    }
  }
  run.burnAcc += dt;
  if (run.burnAcc < 1) return;
  run.burnAcc = 0;
  for (const e of liveMobs()) {
    // A creature without `burnUntil` compares with -Infinity and is skipped.
    if (!(now <= (e.burnUntil ?? -Infinity))) continue;
    strike(e, 1, 0, 0);
    sparkAt(e.pos.x, e.pos.y + 0.8, e.pos.z, [255, 120, 30], 3);
  }
}
