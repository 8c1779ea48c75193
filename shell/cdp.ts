// The browser's debugging protocol over the pipe pair of --remote-debugging-pipe: JSON messages,
// each ended by a NUL byte. No port is opened, so no other process can reach it.
import type { Readable, Writable } from 'node:stream';

/**
 * A message the browser sends unasked. The sessionId is undefined when the message carried none.
 */
export interface CdpEvent {
  method: string;
  params: Record<string, unknown>;
  sessionId?: string;
}

type Pending = { resolve: (v: Record<string, unknown>) => void; reject: (e: Error) => void };

/**
 * Matches answers to requests by number: send files a promise under a fresh id, receive settles it
 * when a message with that id comes back, and messages without an id go to the listeners.
 */
export class Cdp {
  private nextId = 1;
  private pending = new Map<number, Pending>();
  private buf = '';
  private listeners: ((e: CdpEvent) => void)[] = [];
  private closed = false;

  constructor(private readonly out: Writable, input: Readable) {
    // Decoding in the stream keeps a multi-byte character whole when its bytes fall into two
    // chunks.
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => this.receive(chunk));
    input.on('close', () => this.close());
    // A failed write ends the connection too; without a listener, the stream's error event would
    // be thrown as an uncaught exception.
    out.on('error', () => this.close());
  }

  send(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<Record<string, unknown>> {
    if (this.closed) return Promise.reject(new Error('browser connection closed'));
    const id = this.nextId++;
    const msg: Record<string, unknown> = { id, method, params };
    if (sessionId) msg.sessionId = sessionId;
    return new Promise((resolve, reject) => {
      // Filed before the write, so the answer finds its entry however soon it arrives.
      this.pending.set(id, { resolve, reject });
      this.out.write(JSON.stringify(msg) + '\0');
    });
  }

  onEvent(fn: (e: CdpEvent) => void): void {
    this.listeners.push(fn);
  }

  private receive(chunk: string): void {
    // Chunks need not match messages: after '{"id":1}\0{"id"' the first message is handled and
    // '{"id"' waits here for the rest.
    this.buf += chunk;
    let end: number;
    while ((end = this.buf.indexOf('\0')) >= 0) {
      const raw = this.buf.slice(0, end);
      // Cut off before parsing, so text that is not JSON is dropped and the loop moves on to the
      // next message.
      this.buf = this.buf.slice(end + 1);
      let msg: { id?: number; result?: Record<string, unknown>; error?: { message?: string }; method?: string; params?: Record<string, unknown>; sessionId?: string };
      try {
        msg = JSON.parse(raw);
      } catch {
        continue;
      }
      if (typeof msg.id === 'number') {
        // An id with no entry leaves p undefined, and the answer is ignored.
        const p = this.pending.get(msg.id);
        this.pending.delete(msg.id);
        if (msg.error) p?.reject(new Error(msg.error.message ?? 'protocol error'));
        else p?.resolve(msg.result ?? {});
      } else if (msg.method) {
        const ev: CdpEvent = { method: msg.method, params: msg.params ?? {}, sessionId: msg.sessionId };
        for (const fn of this.listeners) {
          // One failing listener must not keep the event from the others or stop the messages
          // still in the buffer.
          try {
            fn(ev);
          } catch (e) {
            console.warn('[Shell] event handler failed:', e);
          }
        }
      }
    }
  }

  /**
   * May be reached from several stream events, so repeats do nothing. Waiting callers are rejected
   * rather than left hanging, and later sends fail at once.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const p of this.pending.values()) p.reject(new Error('browser connection closed'));
    this.pending.clear();
  }
}
