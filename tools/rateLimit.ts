// A token bucket per socket and kind of frame: a burst, then a steady rate. Play stays far
// below both (moves at 20 a second, a few chat lines a second); a flood is cut off.

export interface Rate { burst: number; perSec: number }

/**
 * Block changes come in bursts (an explosion, a bulk build of 900-block slices), chat lines
 * push real lines out of every chat log, everything else is moves, snapshots and hits. A
 * socket that keeps sending past its refusals' own allowance is closed.
 */
export const RATES = {
  blocks: { burst: 4000, perSec: 1000 },
  chat: { burst: 20, perSec: 5 },
  other: { burst: 400, perSec: 150 },
  refused: { burst: 200, perSec: 20 },
} as const satisfies Record<string, Rate>;

const BLOCK_TYPES: ReadonlySet<string> = new Set(['set', 'setb', 'data', 'bent']);

export type Verdict = 'ok' | 'drop' | 'close';

/** One socket's buckets. */
export class SocketLimit {
  private readonly buckets: Record<keyof typeof RATES, Bucket>;

  constructor(now: number) {
    this.buckets = {
      blocks: new Bucket(RATES.blocks, now), chat: new Bucket(RATES.chat, now),
      other: new Bucket(RATES.other, now), refused: new Bucket(RATES.refused, now),
    };
  }

  check(type: string, now: number): Verdict {
    const b = this.buckets;
    const ok = BLOCK_TYPES.has(type) ? b.blocks.take(now) : b.other.take(now) && (type !== 'chat' || b.chat.take(now));
    if (ok) return 'ok';
    return b.refused.take(now) ? 'drop' : 'close';
  }
}

export class Bucket {
  private tokens: number;
  private at: number;

  constructor(private readonly rate: Rate, now: number) {
    this.tokens = rate.burst;
    this.at = now;
  }

  /** Takes one token; false when the bucket is empty. */
  take(now: number): boolean {
    this.tokens = Math.min(this.rate.burst, this.tokens + ((now - this.at) / 1000) * this.rate.perSec);
    this.at = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}
