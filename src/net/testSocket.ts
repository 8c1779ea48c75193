// A fake socket and timer queue for the connection's tests: the test opens, feeds and closes
// sockets by hand and moves the clock.
import type { NetEnv, RoomSocket } from './net';
import { memoryStore } from '../platform/store';

/**
 * Follows the WebSocket state numbers: 0 while connecting, 1 after open(), 3 once closed. The
 * handlers stay null until the code under test assigns them, and the optional calls make an event
 * without a handler do nothing.
 */
export class FakeSocket implements RoomSocket {
  readyState = 0;
  onopen: RoomSocket['onopen'] = null;
  onmessage: RoomSocket['onmessage'] = null;
  onclose: RoomSocket['onclose'] = null;
  onerror: RoomSocket['onerror'] = null;
  sent: Array<Record<string, unknown>> = [];
  constructor(readonly url: string) {}
  /**
   * Stored parsed, so a test compares objects instead of JSON text; text that is not JSON throws
   * here.
   */
  send(data: string): void { this.sent.push(JSON.parse(data)); }
  close(): void { this.serverClose(1000); }
  open(): void { this.readyState = 1; this.onopen?.({}); }
  /**
   * A string goes through unchanged, which lets a test feed malformed JSON; other values are
   * serialised first.
   */
  receive(msg: unknown): void { this.onmessage?.({ data: typeof msg === 'string' ? msg : JSON.stringify(msg) }); }
  serverClose(code: number): void {
    // A second close reports nothing. The state changes before the handler runs, so a handler that
    // calls close() again returns here.
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

export class FakeTimers {
  now = 0;
  private seq = 0;
  private queue = new Map<number, { at: number; f: () => void }>();
  set = (f: () => void, ms: number): number => {
    this.queue.set(++this.seq, { at: this.now + ms, f });
    return this.seq;
  };
  clear = (h: unknown): void => { this.queue.delete(h as number); };
  /** Moves the clock forward, running due timers in time order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let next: [number, { at: number; f: () => void }] | null = null;
      // The strict comparison keeps the earlier map entry on a tie, so timers due at the same
      // moment run in the order they were set.
      for (const e of this.queue) if (e[1].at <= end && (!next || e[1].at < next[1].at)) next = e;
      if (!next) break;
      // Removed before it runs, with the clock at its due time, so a callback can set a follow-up
      // inside the same advance. In advance(100), a timer due at 30 that sets another for 50 ms
      // later sees that one run at 80.
      this.queue.delete(next[0]);
      this.now = next[1].at;
      next[1].f();
    }
    this.now = end;
  }
}

/**
 * Entries in `over` replace the defaults because they are spread last. The returned lists are the
 * ones the default openSocket and log fill.
 */
export function fakeNetEnv(over: Partial<NetEnv> = {}): { env: NetEnv; sockets: FakeSocket[]; timers: FakeTimers; logs: unknown[][] } {
  const sockets: FakeSocket[] = [];
  const timers = new FakeTimers();
  const logs: unknown[][] = [];
  const env: NetEnv = {
    openSocket: (url) => { const s = new FakeSocket(url); sockets.push(s); return s; },
    timers,
    runStore: memoryStore(),
    random: () => 0.123456789,
    now: () => timers.now,
    page: { protocol: 'http:', host: '127.0.0.1:4173', pathname: '/' },
    serverBase: () => '',
    sidFor: () => '',
    log: (...a) => void logs.push(a),
    ...over,
  };
  return { env, sockets, timers, logs };
}
