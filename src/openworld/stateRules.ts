// What the base rules ask of the open world's state: the people, kingdom colour and mount other
// players see, the protection stones' zones, and what a death and a word to a settler do to it.
import { moveFieldRules } from '../core/rules';
import { registerSubsystem } from '../core/subsystems';
import type { WorldRun } from '../core/worldRun';
import { armorLook } from '../game/move';
import { connectZones } from '../game/protectionZones';
import { openWorld } from './state';
import { talkToSiedler } from './talk';
import { clearAllBounties } from './people';

/** The kingdom's colour when it is six hex digits, with or without "#". */
export function kingdomColour(): number | null {
  const raw = openWorld.kingdom?.color;
  if (typeof raw !== 'string') return null;
  const hex = raw.startsWith('#') ? raw.slice(1) : raw;
  return /^[0-9a-fA-F]{6}$/.test(hex) ? parseInt(hex, 16) : null;
}

export function listen(run: WorldRun): void {
  // a death ends every people's bounty on the player; the grudges stay
  run.events.on('death', () => clearAllBounties(openWorld.grudges));
  run.events.on('settlerAddressed', ({ entity }) => talkToSiedler(entity));
}

export function register(): void {
  connectZones(() => openWorld.safeZones);
  moveFieldRules.add('openworld', 0, (f, { armor }) => {
    const kingdom = kingdomColour();
    return {
      ...f,
      arm: kingdom === null ? f.arm : armorLook(armor, kingdom),
      fx: openWorld.faction?.id ?? '',
      mt: openWorld.mountOn?.id ?? '',
    };
  });
  registerSubsystem({ name: 'openWorldState', worldStart: listen });
}
