// The shop in the page: the overlay with the browser's canvases, requests, clipboard and file
// picker, opened from the main menu's shop button.
import { normBase, request, session } from '../platform/http';
import { game } from '../core/state';
import { registerWindow } from '../core/registries';
import { el, make, show } from '../ui/dom';
import { showToast } from '../ui/toast';
import { addChatMsg } from '../net/chat';
import { exposeDebug } from '../game/debug';
import { relock } from '../game/input';
import { CanvasSurface, canvasSurface } from './canvasSurface';
import { skinCtx } from './unlock';
import { refreshCharPreview } from './charPicture';
import { equippedIds } from './equipped';
import { ownPetView, rebuildOwnPet } from './ownPet';
import type { ShopAnswer } from './shop';
import { createShopWindow, type ShopWindow } from './shopWindow';
import './shop.css';

async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<ShopAnswer> {
  const r = await request(method, path, body === undefined ? {} : { body });
  const d = r.data;
  return { failed: !r.ok, data: d && typeof d === 'object' && !Array.isArray(d) ? d as Record<string, unknown> : {} };
}

function pickPng(): Promise<Uint8Array | null> {
  return new Promise((done) => {
    const input = make('input');
    input.type = 'file';
    input.accept = 'image/png';
    input.addEventListener('cancel', () => done(null));
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      if (!f) return done(null);
      f.arrayBuffer().then((b) => done(new Uint8Array(b)), () => done(null));
    });
    input.click();
  });
}

async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The own-skin upload row shows only where the page sets this switch to true. */
const uploadEnabled = (): boolean => (globalThis as { QV_SKIN_UPLOAD?: unknown }).QV_SKIN_UPLOAD === true;

function createPageShop(): ShopWindow {
  return createShopWindow({
    host: document.body,
    now: () => Date.now(),
    call,
    account: () => game.account,
    room: () => game.net,
    systemLine: (text) => addChatMsg('', text, true),
    notice: showToast,
    refreshCharPicture: () => refreshCharPreview(),
    petChanged: rebuildOwnPet,
    surface: canvasSurface,
    element: (s) => (s instanceof CanvasSurface ? s.canvas : make('canvas')),
    skinCtx,
    uploadEnabled,
    serverBase: () => normBase(session.sarnServer),
    copy,
    promptText: (label, value) => void window.prompt(label, value),
    pickPng,
    // from a running world the shop closes back to it, not to the main menu
    showMenu: (on) => {
      if (!on) document.exitPointerLock?.();
      show('menu-main', on && !game.world);
      if (on && game.world) relock();
    },
  });
}

// process-wide: one shop overlay for the page; its refresh throttle and referral record outlive worlds
let win: ShopWindow | null = null;

/** Draws the open shop anew, for callers that changed the unlock list or the prices. */
export function renderShop(): void {
  if (win?.isOpen()) win.render();
}

/** Wires the menu's shop button once at start-up. */
export function registerShop(): void {
  if (typeof document === 'undefined') return;
  el('btn-shop')?.addEventListener('click', () => (win ??= createPageShop()).open());
  show('btn-shop');
  registerWindow({ id: 'menu-shop', freesPointer: true, pauses: false, closesOnEscape: true, isOpen: () => win?.isOpen() ?? false, close: () => win?.close() });
  exposeDebug('shop', () => ({ open: win?.isOpen() ?? false, equipped: equippedIds(), pet: ownPetView() }));
}
