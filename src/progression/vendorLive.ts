// The two vendors in the running game: the honour window from the micro bar and the PvP hub
// NPC, the dungeon vendor (from a test event in test mode until a command opens it), and
// their windows' pointer and Escape handling.
import { game } from '../core/state';
import { registerNpcFunction, registerWindow } from '../core/registries';
import { registerSubsystem } from '../core/subsystems';
import { equipment } from '../game/equipment';
import { playSnd } from '../game/sounds';
import { isTestMode } from '../game/debug';
import { sendPstate } from '../net/pstate';
import { giveOrDrop } from '../items/giveOrDrop';
import { honour, setHonour } from '../classes/honour';
import { registerMicroOpener } from '../frontend/microBar';
import { grantMountLive } from '../openworld/mountLive';
import { mountOwned } from '../openworld/mounts';
import { showToast } from '../ui/toast';
import { lockPointer } from '../ui/panels';
import { HONOUR_ID, closeHonor9, honourShopOpen, openHonor9 } from './honourShopWindow';
import { MARKEN_ID, closeMarkenShop, markenShopOpen, openMarkenShop } from './vendorWindow';

/**
 * Takes the pointer back only while the game is being played, so closing a window in another state
 * leaves the pointer free.
 */
const relock = (): void => { if (game.state === 'playing') lockPointer(); };
/**
 * Drops the return value of `giveOrDrop`, because the vendor ports expect nothing back.
 */
const give = (id: number, n: number, fields?: Parameters<typeof giveOrDrop>[2]): void => void giveOrDrop(id, n, fields);

export function openHonorLive(): void {
  openHonor9({
    honour, setHonour, give, toast: showToast, sound: playSnd, sendPstate, random: Math.random, lockPointer: relock,
  });
}

export function openMarkenShopLive(): void {
  openMarkenShop({
    // The inventory is looked up on each call rather than captured at opening, so a replaced one
    // is followed. Null makes `held` count 0, and no price can be met.
    main: () => game.inv?.main ?? null,
    take: (kind, n) => void game.inv?.consume(kind, n),
    give,
    mountOwned,
    grantMount: (id) => void grantMountLive(id),
    // Called through the `equipment` object, so the method keeps its `this`.
    equipChanged: () => equipment._equipChanged(),
    toast: showToast,
    sound: playSnd,
    random: Math.random,
    // The window reads this once per opening to choose the deal.
    now: () => new Date(),
    lockPointer: relock,
  });
}

/**
 * Makes both windows known to the shared window handling, and has them closed at the world's end
 * so that neither stays on screen after it. The honour window gets its openers here too.
 */
export function register(): void {
  registerWindow({ id: HONOUR_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: honourShopOpen, close: closeHonor9 });
  registerWindow({ id: MARKEN_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: markenShopOpen, close: closeMarkenShop });
  registerSubsystem({ name: 'vendors', worldEnd: () => { closeHonor9(); closeMarkenShop(); } });
  registerMicroOpener('honor', openHonorLive);
  registerNpcFunction('pvp', () => openHonorLive());
  // Without a `window`, as in a plain Node run, the function ends here before `isTestMode` is
  // asked; everything above it is registered either way.
  if (typeof window === 'undefined' || !isTestMode()) return;
  window.addEventListener('qv-test-marken', () => openMarkenShopLive());
}
