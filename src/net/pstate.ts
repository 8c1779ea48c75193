// Player-state sync: in a room the server keeps the player's progress between visits. The state
// goes up every 20 s of play, after important changes and on leaving; the state the first
// `welcome` brought is restored once play has started. Until that restore has succeeded nothing
// is sent: a state built before it would overwrite all four characters the server keeps.
import { game, runningPlayer, worldExtras, runningInv } from '../game/state';
import { hooks } from '../game/hooks';
import { currentRun, worldSlot, type WorldRun } from '../game/worldRun';
import { classState } from '../classes/state';
import { I } from '../items/items';
import { openWorld } from '../openworld/state';
import { progress, profLevel } from '../progression/character';
import { refreshCharInfo } from './charXp';
import { showToast } from '../frontend/toast';
import { t } from '../frontend/i18n';
import { ROOM } from './roomState';
import { offerClassChoice } from './roomStart';
import { applyProfile, applyProfileExtras, paddedSlots, redrawHud, snapshotProfile } from './profiles';
import { HARDCORE_SLOT, charProfiles, saveCharProfiles, setLastPeople, wantedSlot, type CharacterCard } from './charStore';
import type { CharacterProfile, PlayerState } from './types';

export const SEND_EVERY_S = 20;
/** The restore waits this long after play starts, so the world around the player is in place. */
export const RESTORE_DELAY_MS = 800;
const CLASS_CHECK_MS = 400;
const SWITCH_DELAY_MS = 200;
const ARRIVAL_DELAY_MS = 900;
const TRINKET_SLOTS = 6;

export class PstateSync {
  /** The restore of this connection has been started. */
  started = false;
  /** Seconds of play since the last periodic send. */
  sinceSend = 0;
  /** The last restore threw: nothing is sent until a restore succeeds. */
  failed = false;
  /** The pending state has been restored (read by the class checks). */
  applied = false;
  /** The character came from an empty slot. */
  fresh = false;
  /** A send was held back while the restore was pending: it goes up once the restore is done. */
  owed = false;
  /**
   * The restore reset damaged fields: nothing goes up until the player acts, so a state that
   * lost what the check threw out does not replace the server's copy on its own.
   */
  held = false;
}

export const PSTATE = worldSlot('pstate', () => new PstateSync());

type Profiles = Record<string, Partial<CharacterProfile>>;

const profiles = (): Profiles => worldExtras.charProfiles as Profiles;

/** True when the state may go up: no restore waits, none failed and none waits for the player. */
export function maySend(run: WorldRun): boolean {
  const sync = run.get(PSTATE);
  return !run.get(ROOM).pendingPstate && !sync.failed && !sync.held;
}

/** How many reset fields the notice names before it cuts the list. */
const RESET_SHOWN = 4;

/** Holds the sends after a repairing restore until the player changes a block or his items. */
function holdUntilActed(run: WorldRun, reset: string[]): void {
  const sync = run.get(PSTATE);
  sync.held = true;
  const names = reset.slice(0, RESET_SHOWN).join(', ') + (reset.length > RESET_SHOWN ? ', …' : '');
  showToast('⚠ ' + t('pstateReset'), t('pstateResetDesc', names), '⚠');
  const offs: Array<() => void> = [];
  const acted = (): void => {
    for (const off of offs) off();
    sync.held = false;
    if (sync.owed) {
      sync.owed = false;
      sendPstate();
    }
  };
  offs.push(
    run.events.on('inventoryChanged', acted),
    run.events.on('blockChanged', (e) => { if (!e.fromNet) acted(); }),
  );
}

function card(p: Partial<CharacterProfile>): CharacterCard {
  return { cls: p.cls ?? '', lvl: p.lvl || 1, prof: p.prof ?? { p: null, xp: 0 }, fid: p.fid ?? '' };
}

/** The card cache with each profile's card, other slots as they were. */
function writeCards(fromScratch: boolean): void {
  const list = fromScratch ? [] : charProfiles();
  for (const [slot, p] of Object.entries(profiles())) list[Number(slot)] = card(p);
  for (let i = 0; i < list.length; i++) list[i] ??= null;
  saveCharProfiles(list);
}

/** The whole state, with the active slot's profile taken fresh from the running character. */
export function buildPlayerState(): PlayerState {
  const x = worldExtras, p = runningPlayer();
  const prof = snapshotProfile();
  profiles()[String(x.charSlot)] = prof;
  return {
    inv: prof.inv, armor: prof.armor, trinkets: prof.trinkets,
    charXp: x.charXp, charProg: { ...x.charProg }, prof: prof.prof, pspec: prof.pspec, cspec: prof.cspec,
    loadouts: prof.loadouts, achSet: { ...x.achSet }, mountSet: { ...x.mountSet },
    chainClears: x.chainClears | 0, fishCount: x.fishCount | 0, cq: prof.cq,
    charProfiles: structuredClone(profiles()), charSlot: x.charSlot,
    mapSlot: prof.mapSlot, offSlot: prof.offSlot, abar: prof.abar,
    gold: prof.gold, mapUnlocked: x.mapUnlocked, pos: prof.pos, xp: p.xp, level: p.level,
    magicSchool: prof.school, playerClass: prof.cls, hp: p.health,
    faction: openWorld.faction ? { ...openWorld.faction } : null,
    kingdom: openWorld.kingdom ? structuredClone(openWorld.kingdom) : null,
    quests: x.quests ? x.quests.export() : null,
  };
}

/** Sends the state now, when connected and no restore is pending or failed. */
export function sendPstate(): void {
  const net = game.net, run = currentRun();
  if (!net?.connected || !run) return;
  if (!maySend(run)) {
    if (!run.get(PSTATE).failed) run.get(PSTATE).owed = true;
    return;
  }
  try {
    const data = buildPlayerState();
    if (openWorld.faction) setLastPeople(openWorld.faction.id);
    writeCards(false);
    net.send({ type: 'pstate', data });
  } catch (e) {
    console.warn('[Net] player state not sent', e);
  }
}

/** Every frame while playing: the restore once per connection and the periodic send. */
export function tickPstate(dt: number, run: WorldRun | null = currentRun()): void {
  if (!run) return;
  const sync = run.get(PSTATE);
  if (!game.net?.connected) {
    sync.started = false;
    return;
  }
  if (!sync.started) {
    sync.started = true;
    setTimeout(() => { if (!run.ended) applyPendingPstate(run); }, RESTORE_DELAY_MS);
  }
  sync.sinceSend += dt;
  if (sync.sinceSend >= SEND_EVERY_S) {
    sync.sinceSend = 0;
    sendPstate();
  }
}

/** The top-level fields of the state into the running game. */
function restoreFields(ps: PlayerState): void {
  const p = runningPlayer(), inv = runningInv(), x = worldExtras;
  if (ps.inv) inv.main = paddedSlots(ps.inv, inv.main.length);
  if (ps.pos) p.pos = { ...ps.pos };
  if (ps.xp !== undefined) p.xp = ps.xp;
  if (ps.level !== undefined) p.level = ps.level;
  if (ps.hp !== undefined) p.health = Math.max(1, Math.min(p.maxHealth, ps.hp));
  if (ps.mapUnlocked && !inv.mapSlot) inv.mapSlot = { id: I.KARTE, count: 1 };
  if ('mapSlot' in ps) inv.mapSlot = ps.mapSlot ? structuredClone(ps.mapSlot) : null;
  if ('offSlot' in ps) inv.offSlot = ps.offSlot ? structuredClone(ps.offSlot) : null;
  if (ps.abar) inv.abar = paddedSlots(ps.abar, inv.abar.length);
  hooks._gold9 = ps.gold ?? 0;
  if (ps.armor) inv.armor = paddedSlots(ps.armor, inv.armor.length);
  if (ps.trinkets) inv.trinkets = paddedSlots(ps.trinkets, TRINKET_SLOTS);
  if (ps.charProg) x.charProg = { ...ps.charProg };
  if (ps.prof) {
    progress.profession = ps.prof.p;
    progress.profXp = ps.prof.xp;
    hooks._profession = progress.profession;
    hooks._profLevel = profLevel();
  }
  if (ps.pspec !== undefined) hooks._profSpec9 = ps.pspec || null;
  if (ps.cspec !== undefined) {
    hooks._classSpec9 = ps.cspec || null;
    if (ps.cspec === 'klingentanz') hooks._offSlotUnlocked = true;
  }
  if (ps.loadouts) x.loadouts = structuredClone(ps.loadouts);
  if (ps.achSet) x.achSet = { ...ps.achSet };
  x.mountSet = ps.mountSet ? { ...ps.mountSet } : {};
  x.chainClears = ps.chainClears ?? 0;
  x.fishCount = ps.fishCount ?? 0;
  x.cq = ps.cq ? structuredClone(ps.cq) : {};
  x.charProfiles = ps.charProfiles ? structuredClone(ps.charProfiles) : {};
  x.charSlot = ps.charSlot ?? 0;
}

/** The profile of the active slot decides class and school, and brings its honour, tree and food. */
function restoreActive(): void {
  const active = profiles()[String(worldExtras.charSlot)];
  if (!active) return;
  if (active.cls) classState.playerClass = active.cls;
  if (active.school) classState.magicSchool = active.school;
  applyProfileExtras(active);
}

/** After the restore: the slot picked before joining becomes the running character. */
export function switchToWanted(run: WorldRun): void {
  const x = worldExtras, sync = run.get(PSTATE);
  const wanted = wantedSlot();
  hooks._hardcore = wanted === HARDCORE_SLOT;
  if (wanted !== x.charSlot) {
    profiles()[String(x.charSlot)] = snapshotProfile();
    const next = profiles()[String(wanted)];
    sync.fresh = !next;
    applyProfile(next ?? null);
    x.charSlot = wanted;
    showToast('🧑‍🎤 ' + t('charSwitched', wanted + 1), sync.fresh ? t('charFresh') : '', '🎒');
  }
  profiles()[String(x.charSlot)] = snapshotProfile();
  writeCards(true);
}

/** Restores the pending state once; a failure keeps it pending, stops the sends and says so. */
export function applyPendingPstate(run: WorldRun): void {
  const room = run.get(ROOM), sync = run.get(PSTATE);
  const ps = room.pendingPstate;
  if (!ps) return;
  room.pendingPstate = null;
  // held before anything is restored: the restore's own changes do not count as acting
  if (room.pendingReset.length) sync.held = true;
  try {
    restoreFields(ps);
    restoreActive();
  } catch (e) {
    console.warn('[Net] player state not restored', e);
    room.pendingPstate = ps;
    sync.failed = true;
    showToast('⚠ ' + t('pstateFailed'), t('pstateFailedDesc'), '⚠');
    return;
  }
  sync.failed = false;
  sync.applied = true;
  setTimeout(() => { if (!run.ended && !classState.playerClass) offerClassChoice(); }, CLASS_CHECK_MS);
  if (ps.charXp !== undefined) { worldExtras.charXp = ps.charXp; refreshCharInfo(); }
  setTimeout(() => {
    if (run.ended) return;
    run.events.emit('equipmentChanged', {});
    try { switchToWanted(run); } catch (e) { console.warn('[Net] character switch', e); }
    if (sync.held) holdUntilActed(run, room.pendingReset);
    // an important change made before the restore goes up now
    else if (sync.owed) {
      sync.owed = false;
      sendPstate();
    }
    setTimeout(() => {
      if (run.ended) return;
      if (!classState.playerClass) offerClassChoice();
      sync.fresh = false;
    }, ARRIVAL_DELAY_MS);
  }, SWITCH_DELAY_MS);
  if (ps.faction !== undefined) openWorld.faction = ps.faction;
  if (ps.kingdom !== undefined) openWorld.kingdom = ps.kingdom as typeof openWorld.kingdom;
  try { worldExtras.quests?.import(ps.quests ?? null); } catch (e) { console.warn('[Net] quests', e); }
  redrawHud();
  showToast('💾 ' + t('stateRestored'), '', '✅');
}
