// What the room server checks of a frame before it acts on it: how deep it nests (JSON.parse
// takes thousands of levels, and relaying such a frame overflows the stack), and that an entry
// the room keeps for the next `welcome` has the shape and bounds every client checks it against.
import { SCHEMAS, checkMessage } from '../src/net/schemas.js';

export const MAX_DEPTH = 32;

/** True when no array or object in `v` lies deeper than `max` levels. */
export function withinDepth(v: unknown, max = MAX_DEPTH): boolean {
  const stack: Array<[unknown, number]> = [[v, 1]];
  while (stack.length) {
    const [node, depth] = stack.pop()!;
    if (!node || typeof node !== 'object') continue;
    if (depth > max) return false;
    for (const child of Array.isArray(node) ? node : Object.values(node)) {
      if (child && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return true;
}

/** The messages whose effect the room keeps, checked with the clients' own shapes. */
export const STORED = ['set', 'setb', 'data', 'bent', 'zone', 'zonedel', 'claim', 'setspawn', 'event'] as const;
type Stored = (typeof STORED)[number];
const STORED_SET: ReadonlySet<string> = new Set(STORED);

/** False for a kept message that does not fit what the clients accept; true for any other type. */
export function storable(m: { type: string }): boolean {
  if (!STORED_SET.has(m.type)) return true;
  return checkMessage(m.type as Stored & keyof typeof SCHEMAS, m) !== null;
}
