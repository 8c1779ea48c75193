// The dungeon subsystem: the base run and the run rules, each frame while playing, on the
// game's manager, player and notices.
import type { Subsystem } from '../game/subsystems';
import type { WorldRun } from '../game/worldRun';
import { game, isSimAuthority, worldExtras } from '../game/state';
import { hooks } from '../game/hooks';
import { SND } from '../game/sounds';
import { QUEST_HISTORY_MAX } from '../game/savedWorld';
import { showToast } from '../frontend/toast';
import { renderHotbar, renderStatus } from '../frontend/statusHud';
import { apiPost } from '../platform/http';
import { nowMs } from '../platform/clock';
import { DUNGEON, type DgCtx } from './dungeonState';
import { tickDungeon } from './dungeonRun';

function frameCtx(): DgCtx | null {
  const em = game.entities, player = game.player;
  if (!em || !player) return null;
  return {
    em, player, dim: game.curDim, simulating: isSimAuthority(), inRoom: !!game.net?.connected,
    now: nowMs(), random: Math.random, heroic: hooks._dgHeroic, plus: hooks._dgPlus,
    toast: showToast,
    sound: (name) => SND[name](),
    give: (id, n) => {
      game.inv?.give(id, n);
      renderHotbar();
    },
    addXp: (xp) => {
      player.addXP(xp);
      renderStatus();
    },
    history: (entry) => {
      worldExtras.questHistory.push(entry);
      if (worldExtras.questHistory.length > QUEST_HISTORY_MAX) worldExtras.questHistory.shift();
    },
    seasonScore: (pts) => void apiPost('/api/season/score', { pts }),
  };
}

function tick(dt: number, run: WorldRun | null): void {
  const ctx = run && frameCtx();
  if (!run || !ctx) return;
  tickDungeon(run.get(DUNGEON), dt, ctx);
}

export const dungeonSubsystem: Subsystem = {
  name: 'dungeons',
  ticks: [{ phase: 'playing', name: 'dungeonWaves', tick }],
};
