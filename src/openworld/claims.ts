// Banner flags of the own kingdom and the guild claims underfoot: a planted flag joins the
// realm and, in a room, claims the ground; entering another guild's claim is told once.
import { game, runningPlayer } from '../core/state';
import type { WorldRun } from '../core/worldRun';
import { runFace } from '../core/worldRun';
import { B } from '../world/blocks';
import { roomClaims } from '../net/zones';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { openWorld } from './state';

const CLAIM_R2 = 32 * 32;
const FLAG_COLOR = '#f2a45c';

const claimFace = runFace('claims', () => ({
  /** The guild whose claim the player stands in. */
  _claimIn: null as string | null,
}));
export const claimState = claimFace.face;

/** A banner flag was placed: it joins the realm and, in a room, claims the ground. */
export function registerFlag(x: number, y: number, z: number): void {
  const flags = openWorld.flags;
  flags.push([x, y, z]);
  showToast(t('flagSet', flags.length), 'Flags mark your realm — and get besieged at night.', '🚩');
  const k = openWorld.kingdom;
  if (game.net?.connected && k?.name) {
    game.net.send({ type: 'claim', x, z, guild: k.name, color: k.color || FLAG_COLOR });
  }
}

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
