// The lobby in a room, on the game: a rift in the overworld asks the server's lobby, the lobby
// messages draw the window, and the start fills this member's run, fetches the portal's stored
// configuration, pays a premium fee and takes the player into the caverns.
import { currentRun, type WorldRun } from '../core/worldRun';
import { game, isSimAuthority, runningWorld } from '../core/state';
import { registerSubsystem } from '../core/subsystems';
import { registerItemUse, registerRoomHandler, registerWindow } from '../core/registries';
import { switchDimension } from '../game/lifecycle';
import { exposeDebug } from '../game/debug';
import { showToast } from '../ui/toast';
import { renderHotbar } from '../frontend/statusHud';
import { lockPointer } from '../ui/panels';
import { t } from '../ui/i18n';
import { apiGet, apiPost } from '../platform/http';
import { nowMs } from '../platform/clock';
import { I } from '../items/items';
import { charLevel, gearScore } from '../progression/character';
import { SPAWNERS } from '../creatures/index';
import { classState } from './state';
import { weekAffix } from './affixes';
import { fitCfg, type DungeonCfg } from './dungeonCfg';
import { applyRunCfg, DUNGEON, startLobbyRun } from './dungeonState';
import {
  armedKeystoneSlot, checkLobbyMsg, checkStartMsg, keystoneLevel, LOBBY, lobbyRequest, lobbyView, portalAt, recOf, runCfg, runParams,
  type DgStartMsg,
} from './dungeonLobby';
import { drawLobbyWindow, hideLobbyWindow, LOBBY_ID, lobbyWindowOpen } from './dungeonLobbyWindow';
import { DG_LOOT_CFG } from '../console/dungeonLoot';

/**
 * Empty without a connection.
 */
const me = (): string => game.net?.you ?? '';

/** The own class for the own id, else the class the member's avatar record carries. */
function classOf(id: string): string {
  if (id === me()) return classState.playerClass ?? '';
  return game.remotePlayers?.map.get(id)?.cls ?? '';
}

const sendLobby = (msg: Record<string, unknown>): void => game.net?.send({ type: 'dglobby', ...msg });

/** The portal's stored configuration within the builder's limits; null when none is stored or the request failed. */
export async function fetchCfg(key: string): Promise<DungeonCfg | null> {
  // The key is "x,z", so its comma is encoded: "4,4" is sent as "4%2C4".
  const a = await apiGet<{ cfg?: unknown }>('/api/dungeon/cfg?key=' + encodeURIComponent(key));
  return fitCfg(a.cfg);
}

/**
 * Brings the window in line with the lobby's state, so callers change state or hidden first and
 * then call this.
 */
function renderDgLobby(run: WorldRun): void {
  const lobby = run.get(LOBBY);
  if (!lobby.state || lobby.hidden) {
    // Read before hiding. The pointer is locked again only if this call closed an open window
    // during play, so a message that finds no window leaves the pointer alone.
    const was = lobbyWindowOpen();
    hideLobbyWindow();
    if (was && game.state === 'playing') lockPointer();
    return;
  }
  // The buttons for difficulty, start, cancel and join only send a request; the window changes
  // once the server answers with a new state.
  drawLobbyWindow({
    view: lobbyView(lobby.state, me(), classOf), affix: weekAffix(), preview: lobby.lootPreview, rec: lobby.rec,
    you: { lvl: Math.floor(charLevel()), gs: gearScore() },
  }, {
    diff: (next) => sendLobby({ action: 'diff', diff: next }),
    start: () => sendLobby({ action: 'start' }),
    cancel: () => sendLobby({ action: 'cancel' }),
    leave: () => {
      sendLobby({ action: 'leave' });
      // The state stays, so the next rift sends "join" instead of "open". A later state message
      // shows the window again.
      lobby.hidden = true;
      renderDgLobby(run);
    },
    join: () => sendLobby({ action: 'join' }),
  });
  document.exitPointerLock?.();
}

/** A rift under a room player in the overworld: a lobby request, with the portal's preview. */
function riftRequest(run: WorldRun, at: { x: number; y: number; z: number }): void {
  const lobby = run.get(LOBBY);
  const portal = portalAt((x, y, z) => runningWorld().getData(x, y, z), at.x, at.y, at.z);
  // Without a portal the loot is undefined and lobbyRequest falls back to an empty list.
  const req = lobbyRequest(lobby, portal, nowMs(), portal ? run.get(DG_LOOT_CFG).get(portal.key) : undefined);
  // Leaving here also skips the fetch below, so the 2.5 s limit covers both requests.
  if (!req) return;
  if (portal) {
    // Not awaited: the lobby request goes out at once and the preview follows when it arrives.
    void fetchCfg(portal.key).then((cfg) => {
      // The world may have ended during the fetch, and its lobby must not be drawn then.
      if (!cfg || run.ended) return;
      lobby.rec = recOf(cfg);
      lobby.lootPreview = cfg.loot.length ? cfg.loot : null;
      // If the server's state is not here yet, the preview waits in the lobby and is drawn with
      // that state.
      if (lobby.state) renderDgLobby(run);
    });
  }
  game.net?.send({ ...req });
}

function onLobby(raw: unknown, run: WorldRun): void {
  const m = checkLobbyMsg(raw);
  if (!m) return;
  const lobby = run.get(LOBBY);
  // A busy notice changes no state, so a window already open stays as it is.
  if (m.action === 'busy') {
    showToast('🌀', t('dgBusy'), '⏳');
    return;
  }
  if (m.action === 'closed') {
    lobby.state = null;
    renderDgLobby(run);
    return;
  }
  // Must run before the state is stored: only the step from no lobby to a lobby is announced, not
  // each roster change, and not to the leader.
  if (!lobby.state && m.leader !== me()) showToast('🌀 ' + t('dgAnnounce', m.leaderName.split('#')[0]), t('dgAnnounceDesc'), '⚔');
  lobby.state = m;
  lobby.hidden = false;
  renderDgLobby(run);
}

/** The stored configuration reached a running run: level, keystone, checkpoints, spawners. */
function applyStored(run: WorldRun, cfg: DungeonCfg): void {
  const lobby = run.get(LOBBY), st = run.get(DUNGEON);
  // With a stored level of 2 and an armed keystone of 4 the run gets level 4.
  const { run: rc, keystoneUsed } = runCfg(cfg, lobby.keystone);
  applyRunCfg(st, rc);
  lobby.rec = recOf(cfg);
  if (keystoneUsed) {
    const main = game.inv?.main;
    // The search needs the armed stack and level, so it comes before both are cleared below.
    const i = main ? armedKeystoneSlot(main, lobby.keystoneStack, lobby.keystone, I.GLUTSTEIN) : -1;
    // Disarmed even when no matching keystone is in the bag, so the level does not carry over to
    // another run.
    lobby.keystone = 0;
    lobby.keystoneStack = null;
    if (main && i >= 0) {
      main[i] = null;
      renderHotbar();
    }
  }
  // The text gets ten times the level, so level 4 shows 40.
  if (rc.plus > 0) showToast('⬆ Mythic+' + rc.plus, t('plusDesc', 10 * rc.plus), '🔥');
  if (!cfg.spawners.length) return;
  // Only the simulating side fills the spawner list; the other members just see the notice.
  if (isSimAuthority()) {
    const list = run.get(SPAWNERS);
    // Each entry is a copy with its own mine array, placed one block above the stored height: 40
    // becomes 41.
    for (const s of cfg.spawners) list.push({ ...s, y: s.y + 1, next: 0, mine: [], _dg: true });
  }
  showToast(`🧟 ${cfg.spawners.length} Spawner aktiv`, cfg.name, '💾');
}

function payPremium(run: WorldRun, fee: number): void {
  // Not awaited, so the run begins while the payment is still open.
  void apiPost<{ ok?: unknown }>('/api/econ/spend', { n: fee }).then((a) => {
    const paid = a.ok === true;
    // only a member whose payment went through gets the premium fountain
    if (paid && !run.ended) run.get(DUNGEON)._dgPremium = fee;
    showToast('💎 −' + fee + ' 🎊', t(paid ? 'premiumPaid' : 'needDoduvoda'), paid ? '🎟' : '⚠');
  });
}

export function onDgStart(m: DgStartMsg, run: WorldRun): void {
  const lobby = run.get(LOBBY);
  // Cleared before the membership test, so the window also closes for a player who is not taking
  // part.
  lobby.state = null;
  renderDgLobby(run);
  const p = runParams(m, me(), lobby.portalKey, classOf);
  if (!p) return;
  // Resets the run first, since the configuration and the payment below write into it when their
  // answers arrive; a later reset would wipe both.
  startLobbyRun(run.get(DUNGEON), p, nowMs());
  // Without a portal key there is no stored configuration to apply, and an armed keystone stays
  // armed for a later run.
  if (lobby.portalKey) {
    void fetchCfg(lobby.portalKey).then((cfg) => {
      if (cfg && !run.ended) applyStored(run, cfg);
    });
  }
  if (p.premium > 0) payPremium(run, p.premium);
  showToast('🌀 ' + (p.heroic ? '💀 ' + t('dgHeroic') : t('dgNormal')), t('dgGo'), '⚔');
  // A member who is already in dimension 1 stays there.
  if (game.curDim !== 1) switchDimension();
}

export function registerDungeonLobby(): void {
  registerSubsystem({
    name: 'dungeonLobby',
    worldStart: (run) => run.events.on('roomRift', (at) => riftRequest(run, at)),
    worldEnd: hideLobbyWindow,
  });
  registerRoomHandler('dglobby', onLobby);
  // The shape is checked here, because onDgStart expects a valid message; onLobby does its own
  // check.
  registerRoomHandler('dgstart', (raw, run) => {
    const m = checkStartMsg(raw);
    if (m) onDgStart(m, run);
  });
  registerWindow({
    id: LOBBY_ID, freesPointer: true, pauses: false, closesOnEscape: false, isOpen: lobbyWindowOpen, close: hideLobbyWindow,
  });
  // an armed keystone sets the level of the next run at a portal with a stored configuration
  registerItemUse(I.GLUTSTEIN, (stack, _hit, run) => {
    const level = keystoneLevel(stack);
    const lobby = run.get(LOBBY);
    lobby.keystone = level;
    // Keeps the stack object itself, since armedKeystoneSlot looks for that very object first.
    // Using the item only arms it; the bag changes when the stored configuration is applied, and
    // arming another keystone replaces this one.
    lobby.keystoneStack = stack;
    showToast('🔑 Mythic+' + level, t('keystoneArmed'), '🔑');
    return true;
  });
  exposeDebug('dungeonLobby', () => {
    // Without a running world both lookups give undefined, and the fallbacks below fill the
    // answer.
    const run = currentRun();
    const lobby = run?.get(LOBBY), st = run?.get(DUNGEON);
    return {
      state: lobby?.state ?? null, open: lobbyWindowOpen(), portalKey: lobby?.portalKey ?? '', keystone: lobby?.keystone ?? 0,
      active: !!st?._dgActive, dim: game.curDim, mode: st?._dgRunInfo?.mode ?? null, limitUntil: st?._dgLimitUntil ?? 0,
      radius: st?._dgRadius ?? 0, waves: !!st?._dgWave,
    };
  });
}

