// Monotonic millisecond clock. Cooldowns and windows use it; tests swap it for a fake.
export type Clock = () => number;

const realNow: Clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
// process-wide: the page's clock, a seam for tests
let current: Clock = realNow;

export function nowMs(): number {
  return current();
}

export function setClock(clock: Clock | null): void {
  current = clock ?? realNow;
}
