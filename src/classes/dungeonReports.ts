// How a run's end reaches the game and the server: the clear's rewards, report and fountain on
// `dungeonCleared`, the failure report on `dungeonFailed`, the template-drop and vault reports,
// and the host's word that ends a lobby run for every member. Requests are fire-and-forget.
import { game, runningPlayer } from '../core/state';
import { charRecord } from '../game/charRecord';
import { myGuild } from '../game/myGuild';
import { SND } from '../game/sounds';
import type { WorldRun } from '../core/worldRun';
import { nowMs } from '../platform/clock';
import { apiPost } from '../platform/http';
import { localStore } from '../platform/store';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { renderHotbar } from '../frontend/statusHud';
import { FRONT_FEEDS } from '../frontend/feeds';
import { giveOrDrop as giveOrDropAtFeet } from '../items/giveOrDrop';
import { customEnv } from '../creatures/customGame';
import { peerStackFields } from '../items/drops';
import { rollRarBonus } from '../items/upgrader';
import type { StackFields } from '../items/inventory';
import { grantAch } from '../progression/grant';
import { vaultProg9 } from '../progression/questVault';
import { legProg9, taskProg } from '../progression/quests';
import { gearScore } from '../progression/character';
import { grantCharXp } from '../progression/charXp';
import { onRoom } from '../net/dispatch';
import { isFromHost } from '../net/sender';
import { DUNGEON, runRecord, type DungeonRun } from './dungeonState';
import { payClear, type ClearPorts, type DungeonClearReport } from './dungeonClear';
import { lootFountain, type FountainPorts } from './lootFountain';
import { weekAffix } from './affixes';
import { weekNum } from '../world/calendar';
import { addGold9, glyphText, hasGlyph9, nameOf } from './gear';
import { GLYPHS9, isClassId } from './tables';
import { classState } from './state';

const TPL_REPORT_MAX = 40;

export function reportDgFail(st: DungeonRun): void {
  if (st._dgActiveRunKey) void apiPost('/api/dungeon/fail', { key: st._dgActiveRunKey });
}

export function reportTplDrop(text: string): void {
  void apiPost('/api/droplog', { tpl: text.slice(0, TPL_REPORT_MAX) });
}

/**
 * A reward that does not fit falls at the player's feet with its fields; one toast per reward
 * says so.
 */
export function giveOrDrop(id: number, count: number, fields?: StackFields): void {
  const left = giveOrDropAtFeet(id, count, fields);
  renderHotbar();
  if (left <= 0) return;
  showToast('🎒 ' + t('dgAtFeet', left + '× ' + nameOf(id)), '', '⚠');
}

function clearPorts(): ClearPorts {
  const uid = game.account?.uid;
  return {
    now: nowMs(), date: new Date(), random: Math.random,
    uid: typeof uid === 'string' && uid ? uid : 'x',
    store: { get: (k) => localStore.get(k), set: (k, v) => localStore.set(k, v) },
    give: giveOrDrop,
    addGold: (n) => addGold9(n),
    taskProg, vault: vaultProg9, legProg: legProg9,
    charProg: charRecord.charProg,
    grantCharXp,
    guildXp() {
      if (myGuild._myGuild) void apiPost('/api/guild', { action: 'xp' });
    },
    grantAch: (id) => void grantAch(id),
    chain: { get: () => charRecord.chainClears, set: (n) => void (charRecord.chainClears = n) },
    itemName: nameOf,
    affix: weekAffix().id, week: weekNum(new Date()), gearScore: gearScore(),
    toast: showToast,
    sound: (name) => SND[name](),
    postClear: (r: DungeonClearReport) => void apiPost('/api/dungeon/clear', r),
  };
}

function fountainPorts(run: WorldRun): FountainPorts {
  const cls = classState.playerClass;
  return {
    random: Math.random,
    spawnPickup: (x, y, z, id, n, fields) => game.entities?.spawnPickup(x, y, z, id, n, fields),
    give: giveOrDrop,
    template: (name) => customEnv.templates().get(name) ?? null,
    templateFields: peerStackFields,
    rarityBonus: (rar) => rollRarBonus(rar),
    newGlyph() {
      const g = isClassId(cls) ? GLYPHS9[cls] : null;
      return g && !hasGlyph9(g.id) ? { id: g.id, text: glyphText(g.id) } : null;
    },
    doubleDrops: run.get(FRONT_FEEDS).event?.type === 'drop2',
    itemName: nameOf,
    className: (c) => t(`class_${c}`),
    toast: showToast,
    reportTpl: reportTplDrop,
  };
}

/** This player's clear: rewards and report, then the fountain of a run reported now. */
export function reportDgClear(run: WorldRun): void {
  const st = run.get(DUNGEON);
  if (!payClear(st, clearPorts())) return;
  const c = st._dgCenter, p = game.player;
  if (!c || !p) return;
  lootFountain({
    centre: c, footY: p.pos.y, plus: Math.max(0, st._dgPlus), golden: st._dgFullComp,
    premium: st._dgPremium > 0, heroic: st._dgHeroic, loot: st._dgLoot,
  }, fountainPorts(run));
}

/**
 * Only the host's creatures carry the boss marks, so a lobby run clears there first; the host
 * then tells the room, and each member still in that run pays its own clear.
 */
export function registerDungeonReports(run: WorldRun): void {
  run.events.on('dungeonCleared', () => {
    const st = run.get(DUNGEON);
    const info = runRecord(st);
    const lobbyRun = !!info && !info.reported;
    reportDgClear(run);
    if (lobbyRun && game.net?.isHost) game.net.send({ type: 'dgclear' });
  });
  run.events.on('dungeonFailed', () => reportDgFail(run.get(DUNGEON)));
}

export function registerDgClearHandler(): void {
  onRoom('dgclear', (m, run) => {
    const info = runRecord(run.get(DUNGEON));
    if (game.net?.isHost || !isFromHost(m) || !info || info.reported) return;
    reportDgClear(run);
  });
}
