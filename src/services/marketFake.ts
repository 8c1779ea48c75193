// The market windows' ports over a real bag and a scripted server, for the tests: every request,
// notice and gift is recorded, and the answers come from a table by path.
import { Inventory } from '../items/inventory';
import type { Answer, MarketPorts } from './marketPorts';

export interface MarketFake extends MarketPorts {
  inv: Inventory;
  answers: Record<string, Answer | ((body: unknown) => Answer)>;
  sent: Array<[path: string, body: unknown]>;
  toasts: string[];
  sounds: string[];
  gold: { purse: number };
  prompts: Array<string | null>;
  confirms: boolean[];
  asked: string[];
}

export function marketFake(): MarketFake {
  const inv = new Inventory();
  const f: MarketFake = {
    inv, answers: {}, sent: [], toasts: [], sounds: [], gold: { purse: 0 }, prompts: [], confirms: [], asked: [],
    async get(path) {
      f.sent.push([path, undefined]);
      const a = f.answers[path];
      return typeof a === 'function' ? a(undefined) : a ?? {};
    },
    async post(path, body) {
      f.sent.push([path, body]);
      const a = f.answers[path];
      return typeof a === 'function' ? a(body) : a ?? {};
    },
    main: () => inv.main,
    activeSlot: () => 0,
    changed: () => inv.changed(),
    give: (id, n, fields) => { inv.giveStack(id, n, fields); },
    toast: (title, desc = '') => { f.toasts.push(desc ? `${title} | ${desc}` : title); },
    sound: (name) => { f.sounds.push(name); },
    purse: () => f.gold.purse,
    book: (silver) => { f.gold.purse = Math.max(0, f.gold.purse + silver); },
    prompt: (text) => { f.asked.push(text); return f.prompts.shift() ?? null; },
    confirm: (text) => { f.asked.push(text); return f.confirms.shift() ?? false; },
    now: () => 1_000_000,
  };
  return f;
}

/** The paths posted, in order. */
export const posted = (f: MarketFake): string[] => f.sent.filter(([, b]) => b !== undefined).map(([p]) => p);
