// Items in the frame: ground drops, the smelteries of the authority, the T10 aura on the class
// hub, the windows of the container screens and the upgrader, and the upgrader's held-item use.
import { registerSubsystem, registeringFor } from '../core/subsystems';
import { registerTexts } from '../ui/i18n';
import { ITEMS_TEXTS } from './texts';
import { registerItemUse, registerWindow } from '../core/registries';
import { game } from '../core/state';
import { clearGroundDrops, groundDrops, tickGroundDrops } from './drops';
import { exposeDebug } from '../game/debug';
import { tickSmelters } from './smeltery';
import { closeUpgrader, openUpgrader, tickT10Aura, upgraderOpen } from './upgrader';
import { I } from './items';
import { register as registerGearRules } from './gearRules';
import { register as registerSaveSections } from './saveSections';

registeringFor('items');
registerTexts(ITEMS_TEXTS);

registerSubsystem({
  name: 'items',
  // the drops' meshes leave the scene with their world
  worldEnd: clearGroundDrops,
  ticks: [
    { phase: 'simulate', name: 'groundDrops', tick: tickGroundDrops },
    { phase: 'director', name: 'smelteries', tick: (dt) => tickSmelters(dt) },
    { phase: 'hub', name: 't10Aura', tick: (step) => tickT10Aura(step) },
  ],
});

registerItemUse(I.AUFWERTER, () => { openUpgrader(); return true; });
// The container screens (inventory, chest, furnace, crafting, forge, enchanting, creative).
registerWindow({
  id: 'screen', freesPointer: true, pauses: false, closesOnEscape: true,
  isOpen: () => !!game.ui?.isOpen, close: () => game.ui?.closeByPlayer(),
});
// While open, a click on the view must not capture the mouse again.
registerWindow({ id: 'upgrader', freesPointer: true, pauses: false, closesOnEscape: false, isOpen: upgraderOpen, close: closeUpgrader });
registerGearRules();
registerSaveSections();
// the test view: the drops lying in the world
exposeDebug('drops', () => ({
  list: groundDrops().map((d) => {
    const { x, y, z } = d.mesh.position;
    return { item: d.item, n: d.n, cd: d.cd, dim: d.dim, x, y, z };
  }),
}));
