// The legendary chain in the running game: its ports, the progress reports of the kill hook and
// the dungeon clears, the `/legende` command and the window from the micro bar.
import { game } from '../core/state';
import { adminCommand, registerChatCommand, registerWindow } from '../core/registries';
import { registerSubsystem } from '../core/subsystems';
import { SND } from '../game/sounds';
import { purse } from '../game/purse';
import { classState } from '../classes/state';
import { safeLevel } from '../classes/ranks';
import { addGold9 } from '../classes/gear';
import { giveOrDrop } from '../items/giveOrDrop';
import { charSlots } from '../net/charSlots';
import { sendPstate } from '../net/pstate';
import { registerMicroOpener } from '../frontend/microBar';
import { renderHotbar } from '../frontend/statusHud';
import { localStore } from '../platform/store';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { lockPointer } from '../ui/panels';
import { legCommand, legProgress, legSave, legState, type LegKind, type LegState, type OfferPorts } from './legend';
import { LEGEND_ID, closeLegend9, legendOpen, openLegend9 as openWindow } from './legendWindow';

/**
 * Built afresh for each call. The account, slot, class and purse are functions, so a caller that
 * keeps one object still reads the values of the moment.
 */
const ports = (): OfferPorts => ({
  store: localStore,
  uid: () => game.account?.uid ?? null,
  slot: () => charSlots.charSlot,
  playerClass: () => classState.playerClass,
  level: safeLevel,
  text: t,
  toast: showToast,
  fanfare: () => SND.fanfare(),
  gold: () => purse._gold9,
  addGold: (n) => addGold9(n),
  give: (id, fields) => void giveOrDrop(id, 1, fields),
  random: Math.random,
  sendPstate,
  refreshItems: () => {
    // The inventory is told first, then the hotbar is drawn from it.
    game.inv?.changed();
    renderHotbar();
  },
  playerName: () => {
    const tag = game.account?.gamerTag;
    // A tag such as "Abc#12" gives "Abc"; a missing or empty tag gives "?".
    return typeof tag === 'string' && tag ? tag.split('#')[0] : '?';
  },
  shout: (line) => {
    // Outside a joined room the line is dropped, not kept for later.
    if (game.net?.joined) game.net.sendChat(line);
  },
});

export const legState9 = (): LegState => legState(ports());
export const legSave9 = (s: LegState): void => legSave(ports(), s);

/** One unit of progress: `wb` and `raid` from the kill hook, `mplus` from a clear at Mythic+ 1 or more. */
export function legProg9(kind: LegKind): void {
  legProgress(ports(), kind);
}

/**
 * In any state other than playing the mouse stays free.
 */
const relock = (): void => {
  if (game.state === 'playing') lockPointer();
};

/**
 * The button's command goes through adminCommand and so comes back to the `run` registered below,
 * which builds its own ports.
 */
export function openLegend9(): void {
  const p = ports();
  openWindow({
    state: () => legState(p), playerClass: p.playerClass, level: p.level,
    command: (line) => adminCommand(line), toast: showToast, relock,
  });
}

export function register(): void {
  registerChatCommand({
    names: ['legende', 'legendary'], params: '[opfern]', help: 'cmdLegend', rights: 'everyone',
    // A text from legCommand passes through as the reply; null or undefined becomes true, and
    // adminCommand then answers null, as after a successful offering.
    run: (args) => legCommand(ports(), args) ?? true,
  });
  registerWindow({ id: LEGEND_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: legendOpen, close: closeLegend9 });
  registerMicroOpener('legend', openLegend9);
  // The window is an element of the page, not of the world, so it has to be removed when the world
  // ends.
  registerSubsystem({ name: 'legendWindow', worldEnd: closeLegend9 });
}
