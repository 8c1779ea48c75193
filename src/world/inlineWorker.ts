// A generation worker that runs on the calling thread and answers only when told to, like a
// thread whose answers arrive between frames: for tests and benchmarks of the World.
import { createGenHandler } from './genWorker';

export class InlineGenWorker {
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  /** Every message received, in order. */
  readonly sent: unknown[] = [];
  private inbox: unknown[] = [];
  private handle = createGenHandler((m) => this.onmessage?.({ data: m }));

  postMessage(m: unknown): void {
    this.sent.push(m);
    this.inbox.push(structuredClone(m));
  }

  terminate(): void {}

  /** Handles the waiting messages, answering at most `chunks` of the requests. */
  answer(chunks = Infinity): void {
    for (let n = 0; this.inbox.length > 0 && n < chunks; ) {
      const m = this.inbox.shift() as { type?: unknown };
      this.handle(m);
      if (m.type === 'gen') n++;
    }
  }

  /** For the World's worker factory. */
  asWorker(): Worker {
    return this as unknown as Worker;
  }
}
