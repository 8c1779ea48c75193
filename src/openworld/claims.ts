// The guild claims underfoot: a banner the player plants becomes a flag (flags.ts), and
// entering another guild's claim is told once.
import { runningPlayer } from '../core/state';
import type { WorldRun } from '../core/worldRun';
import { runFace } from '../core/worldRun';
import { B } from '../world/blocks';
import { roomClaims } from '../net/zones';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { openWorld } from './state';
import { registerFlag } from './flags';

const CLAIM_R2 = 32 * 32;

const claimFace = runFace('claims', () => ({
  /** The guild whose claim the player stands in. */
  _claimIn: null as string | null,
}));
export const claimState = claimFace.face;

/** Every playing frame: which guild's claim the player stands in. */
export function tickClaims(): void {
  if (!roomClaims.length) { claimState._claimIn = null; return; }
  const p = runningPlayer().pos;
  let guild: string | null = null;
  for (const c of roomClaims) {
    if ((p.x - c.x) ** 2 + (p.z - c.z) ** 2 < CLAIM_R2) { guild = c.guild; break; }
  }
  if (guild === claimState._claimIn) return;
  claimState._claimIn = guild;
  if (guild !== null && guild !== openWorld.kingdom?.name) showToast(t('claimEnter', guild), '', '🏴');
}

export function listen(run: WorldRun): void {
  run.events.on('blockPlaced', ({ x, y, z, id }) => { if (id === B.FAHNE) registerFlag(x, y, z); });
}
