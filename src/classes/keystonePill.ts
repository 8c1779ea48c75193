// The keystone timer pill of a running keystone dungeon, redrawn on every step of the effect hub.
import { game } from '../core/state';
import { registerSubsystem } from '../core/subsystems';
import { nowMs } from '../platform/clock';
import { dgRun } from './dungeonState';

export function keystoneText(level: number, ms: number): string {
  // Part seconds are dropped and a negative time counts as 0. Minutes do not roll over into hours:
  // 3,700,000 ms is 3700 s and reads 61:40.
  const s = Math.max(0, Math.floor(ms / 1000));
  return `🔑 +${level} · ${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * Creates the pill when first needed, then reuses it by its id; any failed condition removes it.
 */
function keystonePill(): void {
  if (typeof document === 'undefined') return;
  const dg = dgRun();
  const run = dg?._dgRunInfo;
  let pill = document.getElementById('mplus-hud9');
  // Written as a negated comparison so that an undefined level also removes the pill.
  if (!dg || !run || !(dg._dgPlus > 0) || game.state !== 'playing') {
    pill?.remove();
    return;
  }
  if (!pill) {
    pill = document.createElement('div');
    pill.id = 'mplus-hud9';
    pill.className = 'hud-pill';
    pill.style.cssText = 'position:fixed;right:14px;bottom:14px;';
    document.body.append(pill);
  }
  // Counts up from the start of the run.
  pill.textContent = keystoneText(dg._dgPlus, nowMs() - run.start);
}

export function register(): void {
  registerSubsystem({ name: 'keystonePill', ticks: [{ phase: 'hub', name: 'keystonePill', tick: keystonePill }] });
}
