// The bridge between the game page and the shell's operations. The page calls a debugging-protocol
// binding; only the game's own page may use it: the default context of the main frame, on the
// game's origin. Answers go back into that same context.
import type { CdpEvent } from './cdp.js';
import { METHODS, type Handler } from './operations.js';

export const BRIDGE_GLOBAL = 'sarnBridge';

/**
 * Installed before any of the page's own scripts run, in every new document: it takes the raw
 * binding and removes it. Documents the script does not run in (an about:blank or data: frame)
 * keep the raw binding; a call through it still carries its own context, which the gate refuses.
 */
export function bridgeScript(origin: string, binding: string, answerKey: string): string {
  return `(() => {
  const call = globalThis[${JSON.stringify(binding)}];
  try { delete globalThis[${JSON.stringify(binding)}]; } catch (e) {}
  if (typeof call !== 'function' || location.origin !== ${JSON.stringify(origin)} || window.top !== window) return;
  const pending = new Map();
  let next = 1;
  Object.defineProperty(globalThis, ${JSON.stringify(answerKey)}, { value: (id, ok, value) => {
    const p = pending.get(id);
    if (!p) return;
    pending.delete(id);
    if (ok) p.resolve(value); else p.reject(new Error(String(value)));
  } });
  const bridge = {};
  for (const m of ${JSON.stringify(METHODS)}) {
    bridge[m] = (...args) => new Promise((resolve, reject) => {
      const id = next++;
      pending.set(id, { resolve, reject });
      call(JSON.stringify({ id, channel: 'app:' + m, args }));
    });
  }
  Object.defineProperty(globalThis, ${JSON.stringify(BRIDGE_GLOBAL)}, { value: Object.freeze(bridge) });
})();`;
}

interface ContextInfo {
  origin: string;
  frameId: string;
  isDefault: boolean;
}

/** Tracks the page's execution contexts and tells whether one is the game page itself. */
export class CallerGate {
  private contexts = new Map<number, ContextInfo>();

  constructor(private readonly origin: string, public mainFrameId: string) {}

  onEvent(ev: CdpEvent): void {
    if (ev.method === 'Runtime.executionContextCreated') {
      const c = ev.params.context as { id: number; origin: string; auxData?: { frameId?: string; isDefault?: boolean } };
      this.contexts.set(c.id, { origin: c.origin, frameId: c.auxData?.frameId ?? '', isDefault: c.auxData?.isDefault === true });
    } else if (ev.method === 'Runtime.executionContextDestroyed') {
      this.contexts.delete(ev.params.executionContextId as number);
    } else if (ev.method === 'Runtime.executionContextsCleared') {
      this.contexts.clear();
    }
  }

  allowed(contextId: number): boolean {
    const c = this.contexts.get(contextId);
    return !!c && c.isDefault && c.origin === this.origin && c.frameId === this.mainFrameId;
  }
}

export interface BridgeCall {
  contextId: number;
  id: number;
  channel: string;
  args: unknown[];
}

/** The call a binding event carries, or null when it is malformed or not from the game page. */
export function readCall(ev: CdpEvent, binding: string, gate: CallerGate): BridgeCall | null {
  if (ev.method !== 'Runtime.bindingCalled' || ev.params.name !== binding) return null;
  const contextId = ev.params.executionContextId as number;
  if (!gate.allowed(contextId)) {
    console.warn('[Bridge] refused a call from outside the game page');
    return null;
  }
  try {
    const p: unknown = JSON.parse(String(ev.params.payload));
    const { id, channel, args } = p as { id?: unknown; channel?: unknown; args?: unknown };
    if (typeof id !== 'number' || typeof channel !== 'string' || !Array.isArray(args)) return null;
    return { contextId, id, channel, args };
  } catch {
    return null;
  }
}

/** Runs a call's handler; the result is [ok, value], a failure carrying its message. */
export async function runCall(call: BridgeCall, handlers: Map<string, Handler>): Promise<[boolean, unknown]> {
  const handler = handlers.get(call.channel);
  if (!handler) return [false, `unknown operation ${call.channel}`];
  try {
    return [true, (await handler(...call.args)) ?? null];
  } catch (e) {
    return [false, e instanceof Error ? e.message : String(e)];
  }
}

/** Delivers an answer into the page context through the key the bridge script defined. */
export const ANSWER_FUNCTION = 'function (k, i, ok, v) { const f = globalThis[k]; if (typeof f === "function") f(i, ok, v); }';
