// The dungeon subsystem: the base run, the run rules, the compass, the boss frame and the revive
// channel, each frame while playing, on the game's manager, player and notices; the clear and
// failure reports and being downed hang on the run's events.
import { registerSubsystem, type Subsystem } from '../core/subsystems';
import { currentRun, type WorldRun } from '../core/worldRun';
import { registerChatCommand } from '../core/registries';
import { exposeDebug, isTestMode } from '../game/debug';
import { downState } from '../game/downState';
import { provideOwners } from '../net/owners';
import { B } from '../world/blocks';
import { game, isSimAuthority, runningPlayer } from '../core/state';
import { SND } from '../game/sounds';
import { logQuestDone } from '../game/questLog';
import { showToast } from '../ui/toast';
import { tn } from '../ui/i18n';
import { charLevel } from '../progression/character';
import { renderStatus } from '../frontend/statusHud';
import { apiPost } from '../platform/http';
import { nowMs } from '../platform/clock';
import { switchDimension } from '../game/lifecycle';
import type { Mob } from '../creatures/entity';
import type { ItemStack } from '../items/items';
import { DUNGEON, type DgCtx, type DungeonRun } from './dungeonState';
import { tickDungeon } from './dungeonRun';
import { onDgBossKilled, tickDgRules, type DgRulesCtx } from './dungeonRules';
import { weekAffix } from './affixes';
import { bossHudView, compassArrow, compassTarget, hudBoss, withCompass } from './bossHud';
import { giveOrDrop, registerDgClearHandler, registerDungeonReports } from './dungeonReports';
import { clearDowned, reviveMe, tickRezChannel } from './downedGame';

/**
 * Both elements are looked up by id whenever they are needed and no reference is kept, so one that
 * was removed is simply built again.
 */
const TIMER_ID = 'dg-timer';
const BOSS_HUD_ID = 'boss-hud';

/**
 * Built anew each frame, because the manager, the player, the dimension and the room connection
 * can change between frames. Without a manager or a player there is nothing to tick and the result
 * is null.
 */
function frameCtx(): DgCtx | null {
  const em = game.entities, player = game.player;
  if (!em || !player) return null;
  return {
    em, player, dim: game.curDim, simulating: isSimAuthority(), inRoom: !!game.net?.connected,
    now: nowMs(), random: Math.random,
    toast: showToast,
    sound: (name) => SND[name](),
    give: (id, n) => giveOrDrop(id, n),
    addXp: (xp) => {
      player.addXP(xp);
      renderStatus();
    },
    history: (entry) => logQuestDone(entry.name, entry.reward),
    seasonScore: (pts) => void apiPost('/api/season/score', { pts }),
  };
}

/** The timer pill at the top centre; null removes it. */
function showPill(text: string | null, red: boolean): void {
  let el = document.getElementById(TIMER_ID);
  // Only null removes the pill; an empty string would leave an empty element standing.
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

/**
 * Adds to the frame's context what only the rules need. The run is passed in so that a timeout is
 * reported on the events of the world being ticked.
 */
function rulesCtx(ctx: DgCtx, run: WorldRun): DgRulesCtx {
  return {
    ...ctx,
    affix: weekAffix(),
    pill: showPill,
    // The failure is emitted before the switch. Arriving in the overworld clears _dgActive, and
    // from then on runRecord returns null, so a listener asking for the run's record has to be
    // called first.
    timeUp: () => {
      run.events.emit('dungeonFailed', { reason: 'time' });
      switchDimension();
    },
  };
}

/** The compass to the nearest open boss, on the timer pill of a multi-boss run. */
function tickDgCompass(st: DungeonRun, ctx: DgCtx): void {
  // The compass has no element of its own. It extends the text of the pill that the rules show
  // through showPill, so it must run after tickDgRules, and without a pill there is no compass.
  const pill = document.getElementById(TIMER_ID);
  if (!pill || !st._dgBosses) return;
  const boss = compassTarget(ctx.em.list, ctx.player.pos.x, ctx.player.pos.z);
  if (!boss) return;
  // The distance is horizontal only: dx 3 and dz 4 give 5 blocks, whatever the difference in
  // height.
  const dx = boss.pos.x - ctx.player.pos.x, dz = boss.pos.z - ctx.player.pos.z;
  pill.textContent = withCompass(pill.textContent ?? '', compassArrow(dx, dz, runningPlayer().yaw), Math.hypot(dx, dz));
}

/**
 * Builds the frame on first use and returns the existing one afterwards. The class names given
 * here are the ones tickBossHud searches for, so both places must change together.
 */
function bossHudElement(): HTMLElement {
  let el = document.getElementById(BOSS_HUD_ID);
  if (el) return el;
  el = document.createElement('div');
  el.id = BOSS_HUD_ID;
  const head = document.createElement('div');
  const title = document.createElement('span');
  title.className = 'bh-title';
  const lvl = document.createElement('span');
  lvl.className = 'bh-lvl';
  const phase = document.createElement('span');
  phase.className = 'bh-phase';
  head.append(title, lvl, phase);
  const track = document.createElement('div');
  track.className = 'bh-track';
  const fill = document.createElement('div');
  fill.className = 'bh-fill';
  track.append(fill);
  const life = document.createElement('div');
  life.className = 'bh-life';
  el.append(head, track, life);
  document.body.appendChild(el);
  return el;
}

function tickBossHud(ctx: DgCtx): void {
  const boss = hudBoss(ctx.em.list, ctx.player.pos.x, ctx.player.pos.z);
  // Without a boss the frame is hidden, not removed, and the next boss reuses it. If it was never
  // built, nothing happens.
  if (!boss) {
    document.getElementById(BOSS_HUD_ID)?.classList.add('hidden');
    return;
  }
  const v = bossHudView(boss, boss.def.name ? tn(boss.def.name) : boss.kind, charLevel());
  const el = bossHudElement();
  el.classList.remove('hidden');
  // The assertion holds because bossHudElement creates each class asked for below.
  const part = (cls: string) => el.querySelector<HTMLElement>('.' + cls)!;
  part('bh-title').textContent = v.title;
  const lvl = part('bh-lvl');
  // A view without a level empties the text and drops the red mark, so nothing of the previous
  // boss stays behind.
  lvl.textContent = v.level?.text ?? '';
  lvl.classList.toggle('red', !!v.level?.red);
  part('bh-phase').textContent = v.phase;
  // The fill is a fraction of the bar: 0.25 becomes a width of 25%.
  part('bh-fill').style.width = v.fill * 100 + '%';
  part('bh-life').textContent = v.life;
}

/**
 * The order matters: the rules show the pill before the compass writes on it. ctx.dim is copied at
 * the start of the frame, so a switch triggered by timeUp does not change it for the calls that
 * follow. The boss frame and the revive channel run in both dimensions.
 */
function tick(dt: number, run: WorldRun | null): void {
  const ctx = run && frameCtx();
  if (!run || !ctx) return;
  const st = run.get(DUNGEON);
  tickDungeon(st, dt, ctx);
  tickDgRules(st, rulesCtx(ctx, run));
  if (ctx.dim === 1) tickDgCompass(st, ctx);
  tickBossHud(ctx);
  tickRezChannel(run);
}

/**
 * Creatures of the waves carry only _dg and stop at the first check, while the base run's boss is
 * spawned with _dgBoss too. onDgBossKilled decides whether this death clears the run; the event
 * goes out only when it says so.
 */
function bossKilled(run: WorldRun, mob: Mob): void {
  const em = game.entities;
  if (!mob._dgBoss || !em) return;
  const st = run.get(DUNGEON);
  if (onDgBossKilled(st, mob, { em, toast: showToast })) {
    run.events.emit('dungeonCleared', { boss: mob });
  }
}

const dungeonSubsystem: Subsystem = {
  name: 'dungeons',
  worldStart(run) {
    run.events.on('mobKilled', ({ mob }) => bossKilled(run, mob));
    registerDungeonReports(run);
  },
  // The pill and the boss frame hang on the document body, not on the world, so they would
  // otherwise stay on screen after it ends.
  worldEnd() {
    showPill(null, false);
    document.getElementById(BOSS_HUD_ID)?.remove();
    clearDowned();
  },
  dimensionSwitch(run, _from, to) {
    if (to !== 0) return;
    // back in the overworld the run's limit, zone and activity end
    const st = run.get(DUNGEON);
    // Zero stands for no time limit and no zone.
    st._dgLimitUntil = st._dgRadius = 0;
    // With null the next run takes its centre from the player's position again. _dgRunInfo is left
    // alone on purpose of runRecord, which ignores it once _dgActive is false.
    st._dgCenter = null;
    st._dgActive = false;
    showPill(null, false);
  },
  ticks: [{ phase: 'playing', name: 'dungeonWaves', tick }],
};

/** The base run starts afresh: its creatures go, and the next frame begins it again. */
function resetBaseRun(run: WorldRun): void {
  if (game.curDim !== 1) return;
  // With null, tickDungeon creates a new run at wave 0 with the full 4 s countdown.
  run.get(DUNGEON).dungeon = null;
  // Survivors would still be counted by countAlive and hold back the new countdown. The boss
  // carries _dg as well and goes with them.
  for (const e of game.entities?.list ?? []) if (e.type === 'mob' && e._dg) e.dead = true;
}

/** Browser tests stand in a rift and strike down the base run's creatures. */
function testHooks(): void {
  window.addEventListener('qv-test-rift', () => {
    const p = game.player?.pos;
    // The small lift keeps feet that sit slightly below a block border in the right block: 63.95
    // becomes 64.05 and gives 64.
    if (p) game.world?.setBlock(Math.floor(p.x), Math.floor(p.y + 0.1), Math.floor(p.z), B.RISS);
  });
  window.addEventListener('qv-test-dgkill', () => {
    const em = game.entities;
    // Unlike the reset, this goes through the manager's hurt, with damage 1000 above the
    // creature's life and no push.
    for (const e of em?.list ?? []) if (e.type === 'mob' && e._dg && !e.dead) em!.hurt(e, e.hp + 1000, 0, 0);
  });
}

export function registerDungeons(): void {
  registerSubsystem(dungeonSubsystem);
  provideOwners({
    reviveDowned(by, from) {
      const run = currentRun();
      // Without a running world there is nobody to revive, and the request is dropped.
      if (run) reviveMe(run, by, from);
    },
  });
  registerDgClearHandler();
  registerChatCommand({
    names: ['dungeon'], params: '', help: 'cmdDungeon', rights: 'everyone',
    // Outside dimension 1 there is no base run to reset, so the command changes nothing and
    // answers with a hint.
    run: (_args, _line, run) => {
      if (game.curDim !== 1 || !run) return '✗ Erst durch einen Riss in die Glutkluft — dort startet der Lauf automatisch (/dungeon dort = Reset)';
      resetBaseRun(run);
      return '✓ Dungeon-Lauf zurückgesetzt — Welle 1 startet gleich';
    },
  });
  exposeDebug('dungeon', () => {
    const run = currentRun();
    const st = run?.get(DUNGEON);
    // Read at the moment of the call; without a world the run's fields fall back to null or 0.
    // bossHud is true only for a frame that exists and is visible, since a missing element yields
    // undefined, which is not false.
    return {
      base: st?.dungeon ?? null, runInfo: st?._dgRunInfo ?? null, plus: st?._dgPlus ?? 0, center: st?._dgCenter ?? null,
      deaths: st?._dgDeaths ?? 0, downed: downState._downed, state: game.state, dim: game.curDim,
      bossHud: document.getElementById(BOSS_HUD_ID)?.classList.contains('hidden') === false,
      bag: (game.inv?.main ?? []).flatMap((x: ItemStack | null) => (x ? [{ id: x.id, count: x.count, plus9: x.plus9 ?? 0 }] : [])),
    };
  });
  // The check for window comes first, so registering also works where no browser window exists.
  if (typeof window !== 'undefined' && isTestMode()) testHooks();
}
