// The encounters around the player in the frame: spawners, night waves, bounty hunters and guards
// in the authority's director block; caravans (authority) and war raids (every client with a
// people) among the feature ticks.
import { registerSubsystem } from '../core/subsystems';
import { spawnerRules } from '../game/spawnerRules';
import { encounterPorts } from './encounterLive';
import type { EncounterPorts } from './encounterPorts';
import { tickSpawners } from './encounterSpawners';
import { tickWaves } from './nightWaves';
import { tickBounty } from './encounterBounty';
import { tickGuards } from './guards';
import { tickCaravan } from './caravan';
import { tickWarRaids } from './raids';

const on = (phase: 'director' | 'playing', name: string, tick: (dt: number, p: EncounterPorts) => void) => ({
  phase, name,
  tick: (dt: number) => { const p = encounterPorts(); if (p) tick(dt, p); },
});

export function register(): void {
  registerSubsystem({
    name: 'encounters',
    ticks: [
      // the spawners' blocks are overworld blocks: in the caverns their keys read as something else
      on('director', 'spawners', (dt, p) => { if (p.overworld) tickSpawners(dt, p, spawnerRules.spawners); }),
      on('director', 'waves', tickWaves),
      on('director', 'bounty', tickBounty),
      on('director', 'guards', tickGuards),
      on('playing', 'caravan', (dt, p) => { if (p.authority) tickCaravan(dt, p); }),
      on('playing', 'warRaids', tickWarRaids),
    ],
  });
}
