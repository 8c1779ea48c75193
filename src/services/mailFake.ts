// Test ports for the mailbox, the orders and the black market: a real bag, a purse, a store and
// recorded toasts.
import { vi } from 'vitest';
import { Inventory } from '../items/inventory';
import { memoryStore } from '../platform/store';
import { purseAfter } from '../classes/money';
import type { MailPorts } from './mail';
import type { BlackMarketPorts } from './blackMarket';

export interface FakePorts extends MailPorts, BlackMarketPorts {
  inv: Inventory;
  purse: number;
  toasts: string[];
  uidV: string;
  slotV: number;
  sun: number;
  held: number;
}

/**
 * `answers` is keyed by the exact path. A path left out resolves to `{}`, which has no `ok` and so
 * reads as a refusal.
 */
export function fakePorts(answers: Record<string, Record<string, unknown>> = {}): FakePorts {
  const inv = new Inventory();
  // The functions below read `p` when they are called, so a test can change `purse`, `held` or
  // `sun` after building the ports.
  const p: FakePorts = {
    inv, purse: 0, toasts: [], uidV: 'u1', slotV: 0, sun: 0, held: 0,
    main: () => inv.main,
    countOf: (id) => inv.countOf(id),
    consume: (id, n) => inv.consume(id, n),
    giveStack: vi.fn((id: number, n: number, fields?: object) => void inv.giveStack(id, n, fields)),
    takeStack: vi.fn((s, n) => {
      // Finds the stack by identity, so a test must hand over the object that lies in the bag, not
      // an equal copy.
      const at = inv.main.indexOf(s);
      s.count -= n;
      if (s.count <= 0) inv.main[at] = null;
    }),
    changed: vi.fn(),
    gold: () => p.purse,
    addGold: (n) => { p.purse = purseAfter(p.purse, n); },
    sendPstate: vi.fn(),
    // Keeps the title only; description and icon are dropped.
    toast: (title) => void p.toasts.push(title),
    sound: vi.fn(),
    lockPointer: vi.fn(),
    heldSlot: () => p.held,
    confirm: vi.fn(() => true),
    get: vi.fn(async (path: string) => answers[path] ?? {}),
    post: vi.fn(async (path: string) => answers[path] ?? {}),
    store: memoryStore(),
    uid: () => p.uidV,
    slot: () => p.slotV,
    // A fixed clock: 01:00 UTC on day 20,000 of the Unix epoch.
    now: () => 20_000 * 86_400_000 + 3_600_000,
    sunLevel: () => p.sun,
    random: () => 0.3,
  };
  return p;
}
