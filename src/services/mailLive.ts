// The mailbox, the delivery orders and the black market in the running game: their ports, the
// hub NPC functions that open them, their windows' pointer and Escape handling, and in test mode
// the openers and the purse top-up a browser test uses.
import { game } from '../core/state';
import { npcFunction, registerNpcFunction, registerWindow } from '../core/registries';
import { registerSubsystem } from '../core/subsystems';
import { currentRun } from '../core/worldRun';
import type { ItemStack } from '../items/items';
import { giveOrDrop } from '../items/giveOrDrop';
import { addGold9 } from '../classes/gear';
import { purse } from '../game/purse';
import { playSnd } from '../game/sounds';
import { isTestMode } from '../game/debug';
import { sendPstate } from '../net/pstate';
import { charSlots } from '../net/charSlots';
import { renderHotbar } from '../frontend/statusHud';
import { apiGet, apiPost } from '../platform/http';
import { localStore } from '../platform/store';
import { sky } from '../world/sky';
import { showToast } from '../ui/toast';
import { lockPointer } from '../ui/panels';
import type { ServiceWindowPorts } from './mailPorts';
import type { MailPorts } from './mail';
import type { DayPorts } from './dayPorts';
import { MAIL_ID, closeMail9, mailOpen, openMail9 } from './mailWindow';
import { ORDERS_ID, closeOrders9, openOrders9, ordersOpen } from './deliveryOrders';
import { BMARKET_ID, bmarketOpen, closeBlackMarket9, openBlackMarket9, type BlackMarketPorts } from './blackMarket';

const GOLD_TEST_MAX = 10_000_000;

/** Takes n pieces of a stack the player held: from that stack where it now is, the rest by its id. */
function takeStack(stack: ItemStack, n: number): void {
  const inv = game.inv;
  if (!inv) return;
  // Searched by identity, because the stack may have moved to another slot while the request was
  // under way.
  const at = inv.main.indexOf(stack);
  let left = n;
  if (at >= 0) {
    // If 5 are due and the stack has shrunk to 3, those 3 go, the slot is emptied and the other 2
    // are taken by id below. A stack no longer in the main slots is taken wholly by id.
    const took = Math.min(left, stack.count);
    stack.count -= took;
    left -= took;
    if (stack.count <= 0) inv.main[at] = null;
  }
  if (left > 0) inv.consume(stack.id, left);
}

/**
 * Each port looks up `game.inv` when called, so the ports stay valid if the bag object is
 * replaced. Without a bag, reads come back empty or 0 and `consume` reports false.
 */
const windowPorts = (): ServiceWindowPorts => ({
  main: () => game.inv?.main ?? [],
  countOf: (id) => game.inv?.countOf(id) ?? 0,
  consume: (id, n) => game.inv?.consume(id, n) ?? false,
  giveStack: (id, n, fields) => void giveOrDrop(id, n, fields),
  takeStack,
  changed: () => { game.inv?.changed(); renderHotbar(); },
  gold: () => purse._gold9,
  addGold: (n) => addGold9(n),
  sendPstate,
  toast: showToast,
  sound: playSnd,
  // A window can also close because the world ends, and then the mouse must not be captured.
  lockPointer: () => { if (game.state === 'playing') lockPointer(); },
});

const mailPorts = (): MailPorts => ({
  ...windowPorts(),
  heldSlot: () => game.activeSlot,
  // The browser's own dialog blocks the page, so the purse that `claimMail` checked just before
  // cannot change while the question is open.
  confirm: (text) => window.confirm(text),
  get: (path) => apiGet(path),
  post: (path, body) => apiPost(path, body),
});

const dayPorts = (): DayPorts => ({
  ...windowPorts(),
  store: localStore,
  // Without an account the id is the empty string.
  uid: () => game.account?.uid ?? '',
  slot: () => charSlots.charSlot,
  now: () => Date.now(),
});

/**
 * `sunLevel` is a function so that the current light is read on each call, not the value at
 * opening time.
 */
const marketPorts = (): BlackMarketPorts => ({ ...dayPorts(), sunLevel: () => sky.sunLevel, random: Math.random });

export const openMailLive = (): void => void openMail9(mailPorts());
export const openOrdersLive = (): void => openOrders9(dayPorts());
export const openBlackMarketLive = (): void => void openBlackMarket9(marketPorts());

/**
 * The keys are the function names under which the hub NPCs find these openers; the test event
 * below accepts the same names.
 */
const OPENERS: Readonly<Record<string, () => void>> = { post: openMailLive, liefer: openOrdersLive, schwarz: openBlackMarketLive };

export function register(): void {
  for (const [id, isOpen, close] of [[MAIL_ID, mailOpen, closeMail9], [ORDERS_ID, ordersOpen, closeOrders9], [BMARKET_ID, bmarketOpen, closeBlackMarket9]] as const) {
    // The game runs on behind these windows (`pauses: false`), so bag and purse can change while
    // one is open. Code behind their buttons must read them afresh.
    registerWindow({ id, freesPointer: true, pauses: false, closesOnEscape: true, isOpen, close });
  }
  // The windows are page elements and would otherwise outlive the world they were opened in.
  registerSubsystem({ name: 'mail', worldEnd: () => { closeMail9(); closeOrders9(); closeBlackMarket9(); } });
  for (const [fn, open] of Object.entries(OPENERS)) registerNpcFunction(fn, () => open());
  // What follows is for browser tests only. The `window` check comes first so that registering
  // also works without a browser.
  if (typeof window === 'undefined' || !isTestMode()) return;
  window.addEventListener('qv-test-mail', (e) => {
    const fn = (e as CustomEvent).detail;
    const run = currentRun();
    // Goes through the NPC registry instead of calling `OPENERS` directly, so a browser test
    // covers the registered route. The name must be an own key, and a world must be running.
    if (typeof fn === 'string' && Object.hasOwn(OPENERS, fn) && run) npcFunction(fn)?.(run);
  });
  window.addEventListener('qv-test-gold', (e) => {
    const n = (e as CustomEvent).detail;
    // An event's detail can be anything, so only whole numbers from 1 to 10,000,000 pass.
    if (!Number.isInteger(n) || n < 1 || n > GOLD_TEST_MAX) return;
    addGold9(n, true);
    sendPstate();
  });
}
