// Items in the frame: ground drops, the smelteries of the authority, the T10 aura on the class
// hub, the container screens' window and the upgrader's held-item use.
import { registerSubsystem } from '../game/subsystems';
import { registerItemUse, registerWindow } from '../game/registries';
import { game } from '../game/state';
import { registerHubTick } from '../game/effectHub';
import { tickGroundDrops } from './drops';
import { tickSmelters } from './smeltery';
import { openUpgrader, tickT10Aura } from './upgrader';
import { I } from './items';

registerSubsystem({
  name: 'items',
  ticks: [
    { phase: 'simulate', name: 'groundDrops', tick: tickGroundDrops },
    { phase: 'director', name: 'smelteries', tick: (dt) => tickSmelters(dt) },
  ],
});

registerHubTick((step) => tickT10Aura(step));
registerItemUse(I.AUFWERTER, () => { openUpgrader(); return true; });
// The container screens (inventory, chest, furnace, crafting, forge, enchanting, creative).
registerWindow({
  id: 'screen', freesPointer: true, pauses: false, closesOnEscape: true,
  isOpen: () => !!game.ui?.isOpen, close: () => game.ui?.closeByPlayer(),
});
