// The bank, guild bank and storage in the running game: their ports, the windows' pointer and
// Escape handling, the `/bank` command's port and the NPC functions that open them. In test
// mode a browser test sets the own guild, which the guild service sets otherwise.
import { game } from '../core/state';
import { registerNpcFunction, registerWindow } from '../core/registries';
import { registerSubsystem } from '../core/subsystems';
import { isTestMode } from '../game/debug';
import { myGuild } from '../game/myGuild';
import { purse } from '../game/purse';
import { playSnd } from '../game/sounds';
import { addGold9 } from '../classes/gear';
import { dropPickup } from '../items/giveOrDrop';
import { charSlots } from '../net/charSlots';
import { sendPstate } from '../net/pstate';
import { apiGet, apiPost } from '../platform/http';
import { lockPointer } from '../ui/panels';
import { showToast } from '../ui/toast';
import { provideConsolePorts } from '../console/ports';
import { BANK_ID, bankOpen, closeBank9, openBank9, redrawBank9 } from './bankWindow';
import { LAGER_ID, closeLager9, lagerOpen, openLager9, redrawLager9 } from './storageWindow';
import type { StorePorts } from './storePorts';

const GUILD_KEY_MAX = 64;

/**
 * The id wins and the name counts only when the id is null or undefined. A number becomes text, so
 * 42 gives '42', and without a usable key the result is empty.
 */
function guildKey(): string {
  const g = myGuild._myGuild;
  const k = g?.id ?? g?.name;
  return typeof k === 'string' || typeof k === 'number' ? String(k).slice(0, GUILD_KEY_MAX) : '';
}

/**
 * Most entries are functions that look up the game's state at the moment of the call, so this one
 * object stays valid when the player, bag or character slot changes.
 */
const livePorts: StorePorts = {
  inv: () => game.inv ?? null,
  get: (path) => apiGet(path),
  post: (path, body) => apiPost(path, body),
  toast: showToast,
  sound: playSnd,
  relock: () => { if (game.state === 'playing') lockPointer(); },
  // Everything on the stack besides id and count travels along as `fields`, so a dropped item
  // keeps its extra data. It appears half a unit above the player's position.
  drop: ({ id, count, ...fields }) => {
    const p = game.player?.pos;
    if (p) dropPickup(id, count, p.x, p.y + 0.5, p.z, fields);
  },
  guildKey,
  charSlot: () => charSlots.charSlot,
  gold: () => purse._gold9,
  addGold: (n) => addGold9(n),
  sendPstate,
  // Where `prompt` does not exist the answer is null, the same as a cancelled prompt.
  ask: (q, v) => (typeof prompt === 'function' ? prompt(q, v) : null),
};

export const openBankLive = (guild: boolean): void => void openBank9(livePorts, guild);
export const openLagerLive = (): void => void openLager9(livePorts);

export function register(): void {
  // Both windows free the pointer but let the game run on, so the bag can change while they are
  // open.
  registerWindow({ id: BANK_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: bankOpen, close: closeBank9 });
  registerWindow({ id: LAGER_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: lagerOpen, close: closeLager9 });
  registerSubsystem({
    name: 'bank',
    // Redraws both windows on a bag change from any source. The listener hangs on the run's own
    // events, so each world start registers it anew.
    worldStart: (run) => { run.events.on('inventoryChanged', () => { redrawBank9(); redrawLager9(); }); },
    worldEnd: () => { closeBank9(); closeLager9(); },
  });
  provideConsolePorts({ openBank: openBankLive });
  // The bank and the guild bank share one window, told apart by the flag.
  registerNpcFunction('bank', () => openBankLive(false));
  registerNpcFunction('gbank', () => openBankLive(true));
  registerNpcFunction('lager', openLagerLive);
  // Everything below is for browser tests only; outside test mode or without a window,
  // registration ends here.
  if (typeof window === 'undefined' || !isTestMode()) return;
  window.addEventListener('qv-test-guild', (e) => {
    // Both id and name must be strings; any other detail clears the guild, which lets a test leave
    // it again.
    const d = (e as CustomEvent).detail as { id?: unknown; name?: unknown } | null;
    myGuild._myGuild = typeof d?.id === 'string' && typeof d.name === 'string' ? { id: d.id, name: d.name } : null;
  });
  window.addEventListener('qv-test-lager', openLagerLive);
}
