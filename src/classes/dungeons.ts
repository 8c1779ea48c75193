// The dungeon subsystem: the base run and the run rules, each frame while playing, on the
// game's manager, player and notices.
import type { Subsystem } from '../game/subsystems';
import type { WorldRun } from '../game/worldRun';
import { game, isSimAuthority, worldExtras } from '../game/state';
import { SND } from '../game/sounds';
import { QUEST_HISTORY_MAX } from '../game/savedWorld';
import { showToast } from '../frontend/toast';
import { renderHotbar, renderStatus } from '../frontend/statusHud';
import { apiPost } from '../platform/http';
import { nowMs } from '../platform/clock';
import { switchDimension } from '../game/lifecycle';
import type { Mob } from '../creatures/entity';
import { DUNGEON, type DgCtx } from './dungeonState';
import { tickDungeon } from './dungeonRun';
import { onDgBossKilled, tickDgRules, type DgRulesCtx } from './dungeonRules';
import { weekAffix } from './affixes';

const TIMER_ID = 'dg-timer';

function frameCtx(): DgCtx | null {
  const em = game.entities, player = game.player;
  if (!em || !player) return null;
  return {
    em, player, dim: game.curDim, simulating: isSimAuthority(), inRoom: !!game.net?.connected,
    now: nowMs(), random: Math.random,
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

/** The timer pill at the top centre; null removes it. */
function showPill(text: string | null, red: boolean): void {
  let el = document.getElementById(TIMER_ID);
  if (text === null) {
    el?.remove();
    return;
  }
  if (!el) {
    el = document.createElement('div');
    el.id = TIMER_ID;
    document.body.appendChild(el);
  }
  el.textContent = text;
  el.classList.toggle('red', red);
}

function rulesCtx(ctx: DgCtx, run: WorldRun): DgRulesCtx {
  return {
    ...ctx,
    affix: weekAffix(),
    pill: showPill,
    timeUp: () => {
      run.events.emit('dungeonFailed', { reason: 'time' });
      switchDimension();
    },
  };
}

function tick(dt: number, run: WorldRun | null): void {
  const ctx = run && frameCtx();
  if (!run || !ctx) return;
  const st = run.get(DUNGEON);
  tickDungeon(st, dt, ctx);
  tickDgRules(st, rulesCtx(ctx, run));
}

function bossKilled(run: WorldRun, mob: Mob): void {
  const em = game.entities;
  if (!mob._dgBoss || !em) return;
  const st = run.get(DUNGEON);
  if (onDgBossKilled(st, mob, st._dgRunInfo?.reported === true, { em, toast: showToast })) {
    run.events.emit('dungeonCleared', { boss: mob });
  }
}

export const dungeonSubsystem: Subsystem = {
  name: 'dungeons',
  worldStart(run) {
    run.events.on('mobKilled', ({ mob }) => bossKilled(run, mob));
  },
  worldEnd: () => showPill(null, false),
  dimensionSwitch(run, _from, to) {
    if (to !== 0) return;
    // back in the overworld the run's limit, zone and activity end
    const st = run.get(DUNGEON);
    st._dgLimitUntil = st._dgRadius = 0;
    st._dgCenter = null;
    st._dgActive = false;
    showPill(null, false);
  },
  ticks: [{ phase: 'playing', name: 'dungeonWaves', tick }],
};
