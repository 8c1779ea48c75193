// The open world in the frame. Its directors (settlers, villages, structures, spawners, castles,
// waves, bounties, the kingdom, guards) and client ticks (world bosses, holidays, caravans,
// storms, rain, the Sarn night, war raids, the minimap, map carrying) take their places by
// name (PHASE_ORDER, PLAYING_ORDER) once they are built; today the sieges and seasons run.
import { registerSubsystem, registeringFor } from '../core/subsystems';
import { tickSeason, tickSiege } from './director';
import { register as registerPerkRules } from './perkRules';
import { registerKeyActions } from '../core/keyActions';
import { MAP_KEYS } from './keys';
import { register as registerMapInput } from './mapInput';
import { register as registerSaveSections } from './saveSections';
import { register as registerKillRewards } from './killRewards';
import { register as registerRepGift } from './repGift';
import { useHooks } from '../game/interact';
import { onFlagBlockChanged, registerFlag } from './flags';
import { ensureSiedler, openWorld } from './state';
import { clearAllBounties } from './people';

registeringFor('openworld');

registerSubsystem({
  name: 'openworld',
  worldStart: (run) => {
    run.events.on('playBegan', () => ensureSiedler());
    run.events.on('blockChanged', onFlagBlockChanged);
    // a death ends every bounty at once
    run.events.on('death', () => clearAllBounties(openWorld.grudges));
  },
  ticks: [
    { phase: 'director', name: 'siege', tick: (dt, run) => { if (run) tickSiege(dt, run); } },
    { phase: 'director', name: 'season', tick: (dt, run) => { if (run) tickSeason(dt, run); } },
  ],
});
registerPerkRules();
registerKeyActions(MAP_KEYS);
registerMapInput();
registerSaveSections();
registerKillRewards();
registerRepGift();
useHooks.registerFlag = registerFlag;
