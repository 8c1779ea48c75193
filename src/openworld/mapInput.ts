// The map key's answer to the input, and the maps' part of the test view.
import { game } from '../core/state';
import { setInputHooks } from '../game/input';
import { worldMap } from '../game/worldMap';
import { exposeDebug, isTestMode } from '../game/debug';
import { B } from '../world/blocks';
import { I } from '../items/items';
import { MINI_ID, flagPagePoints, mapOpen, mapRange, toggleMap } from './mapView';
import { isWorldRange } from './mapProjection';
import { registerFlag } from './flags';
import { openWorld } from './state';

export function register(): void {
  setInputHooks({ toggleMap });
  exposeDebug('maps', () => ({
    unlocked: worldMap.mapUnlocked,
    open: mapOpen(),
    range: mapRange(),
    worldMap: isWorldRange(mapRange()),
    minimap: !!document.getElementById(MINI_ID) && !document.getElementById(MINI_ID)!.classList.contains('hidden'),
    flagPoints: flagPagePoints(),
    dust: game.inv?.countOf(I.DUST) ?? 0,
  }));
  if (!isTestMode()) return;
  // Browser tests lay the map in its slot (or take it out) and plant a kingdom's flag by a block.
  window.addEventListener('qv-test-mapslot', (e) => {
    const inv = game.inv;
    if (inv) inv.mapSlot = (e as CustomEvent).detail === true ? { id: I.KARTE, count: 1 } : null;
  });
  window.addEventListener('qv-test-flag', (e) => {
    const d = (e as CustomEvent).detail as { x?: unknown; z?: unknown } | null;
    const x = Number(d?.x), z = Number(d?.z), w = game.world;
    if (!w || !Number.isInteger(x) || !Number.isInteger(z)) return;
    openWorld.kingdom ??= {};
    const y = w.surfaceY(x, z) + 1;
    w.setBlock(x, y, z, B.FAHNE);
    registerFlag(x, y, z);
  });
}
