// Banner flags the player plants: they mark the kingdom's realm and are the night sieges'
// targets. Banners that builders set are blocks, not flags; a flag leaves when its block does.
import { game } from '../core/state';
import { B } from '../world/blocks';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import type { GameEvents } from '../core/events';
import { openWorld } from './state';

/** The claim colour of a kingdom that chose none. */
const FLAG_COLOR = '#f2a45c';

type Flag = [number, number, number];
const at = (x: number, y: number, z: number) => (f: Flag): boolean => f[0] === x && f[1] === y && f[2] === z;

/** A banner flag was placed by the player: it joins the realm once and, in a room, claims the ground. */
export function registerFlag(x: number, y: number, z: number): void {
  const flags = openWorld.flags;
  if (flags.some(at(x, y, z))) return;
  flags.push([x, y, z]);
  showToast(t('flagSet', flags.length), t('flagSetDesc'), '🚩');
  const k = openWorld.kingdom;
  if (game.net?.connected && k?.name) {
    game.net.send({ type: 'claim', x, z, guild: k.name, color: k.color || FLAG_COLOR });
  }
}

/** The block-changed listener: a flag whose block is no longer a banner leaves the list. */
export function onFlagBlockChanged(e: GameEvents['blockChanged']): void {
  if (e.oldId !== B.FAHNE || e.newId === B.FAHNE) return;
  const i = openWorld.flags.findIndex(at(e.x, e.y, e.z));
  if (i >= 0) openWorld.flags.splice(i, 1);
}

/** The flags that count for sieges, map markers and flag travel: none without a kingdom. */
export function flagsCounted(): readonly Flag[] {
  return openWorld.kingdom ? openWorld.flags : [];
}
