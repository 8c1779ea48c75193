// Player-state sync: in a room the server keeps the player's progress between visits. The state
// goes up every 20 s of play, after important changes and on leaving; the state the first
// `welcome` brought is restored once play has started. Until that restore has succeeded nothing
// is sent: a state built before it would overwrite all four characters the server keeps.
import { game } from '../core/state';
import { charSlots } from './charSlots';
import { charCard } from '../game/charCard';
import { currentRun, worldSlot, type WorldRun } from '../core/worldRun';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { ROOM } from './roomState';
import { characterReady } from './roomStart';
import { applyProfile, redrawHud, snapshotProfile } from './profiles';
import { importProfileExtras } from './profileSections';
import { stateSections } from './stateSections';
import { HARDCORE_SLOT, charProfiles, saveCharProfiles, setLastPeople, wantedSlot, type CharacterCard } from './charStore';
import type { CharacterProfile, PlayerState } from './types';

export const SEND_EVERY_S = 20;
/** The restore waits this long after play starts, so the world around the player is in place. */
export const RESTORE_DELAY_MS = 800;
const CLASS_CHECK_MS = 400;
const SWITCH_DELAY_MS = 200;
const ARRIVAL_DELAY_MS = 900;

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

const profiles = (): Profiles => charSlots.charProfiles as Profiles;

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
  const prof = snapshotProfile();
  profiles()[String(charSlots.charSlot)] = prof;
  return stateSections.export(prof);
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
    const people = profiles()[String(charSlots.charSlot)]?.fid;
    if (people) setLastPeople(people);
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

/** The profile of the active slot decides class and school, and brings its honour, tree and food. */
function restoreActive(run: WorldRun): void {
  const active = profiles()[String(charSlots.charSlot)];
  if (!active) return;
  run.events.emit('activeProfileRestored', { profile: active });
  importProfileExtras(active);
}

/** After the restore: the slot picked before joining becomes the running character. */
export function switchToWanted(run: WorldRun): void {
  const x = charSlots, sync = run.get(PSTATE);
  const wanted = wantedSlot();
  charCard._hardcore = wanted === HARDCORE_SLOT;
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
    stateSections.import(ps);
    restoreActive(run);
  } catch (e) {
    console.warn('[Net] player state not restored', e);
    room.pendingPstate = ps;
    sync.failed = true;
    showToast('⚠ ' + t('pstateFailed'), t('pstateFailedDesc'), '⚠');
    return;
  }
  sync.failed = false;
  sync.applied = true;
  setTimeout(() => { if (!run.ended) characterReady(); }, CLASS_CHECK_MS);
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
      characterReady();
      sync.fresh = false;
    }, ARRIVAL_DELAY_MS);
  }, SWITCH_DELAY_MS);
  redrawHud();
  showToast('💾 ' + t('stateRestored'), '', '✅');
}
