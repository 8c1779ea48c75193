// Achievements earned from what the lower layers report: a custom world boss sighted, a piece
// raised to tier 5 and to the top tier, a stat stone of the top level set, a crafting table
// placed, the spawn set at a home stone, a group elixir drunk, an arena fight won, an epic
// trinket rolled.
import { registerSubsystem } from '../core/subsystems';
import { MAX_TIER, STONE_MAX } from '../items/upgrader';
import { B } from '../world/blocks';
import { grantAch } from './grant';
import { game } from '../core/state';

const TIER_FEAT = 5;

export function register(): void {
  registerSubsystem({
    name: 'feats',
    worldStart(run) {
      run.events.on('worldBossSighted', () => void grantAch('wb'));
      run.events.on('tierRaised', ({ tier }) => {
        if (tier >= TIER_FEAT) grantAch('t5');
        if (tier >= MAX_TIER) grantAch('t10');
      });
      run.events.on('statStoneSet', ({ level }) => {
        if (level === STONE_MAX) grantAch('stone5');
      });
      run.events.on('blockPlaced', ({ id }) => { if (id === B.CRAFTING) game.ach?.unlock('werkbank'); });
      run.events.on('spawnPointSet', ({ block }) => { if (block === B.HEIMSTEIN) game.ach?.unlock('heimstein'); });
      run.events.on('potionDrunk', ({ kind }) => { if (kind === 'group') grantAch('elixier'); });
      run.events.on('arenaKill', () => void grantAch('arena1'));
      run.events.on('trinketRolled', ({ rar }) => { if (rar === 3) grantAch('epic'); });
    },
  });
}
