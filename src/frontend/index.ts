// The front end in the frame: the status HUD, the bars, music and the menu background.
import { registerSubsystem } from '../game/subsystems';
import { game } from '../game/state';
import { nowMs } from '../platform/clock';
import { tickStatusHud } from './statusHud';
import { tickBossBar, tickBuffs, tickZoneBadge } from './bars';
import { tickGameMusic, tickNightCrackle, updateMenuBg } from './music';
import { ensureMicro9 } from './panels';

registerSubsystem({
  name: 'frontend',
  ticks: [
    { phase: 'hud', name: 'statusHud', tick: tickStatusHud },
    { phase: 'playing', name: 'microMenu', tick: () => ensureMicro9() },
    { phase: 'playing', name: 'nightCrackle', tick: tickNightCrackle },
    { phase: 'playing', name: 'bossBar', tick: tickBossBar },
    { phase: 'playing', name: 'buffs', tick: tickBuffs },
    { phase: 'playing', name: 'zoneBadge', tick: tickZoneBadge },
    { phase: 'playing', name: 'gameMusic', tick: tickGameMusic },
    { phase: 'scene', name: 'menuBackground', tick: () => updateMenuBg(game.state === 'menu', nowMs()) },
  ],
});
