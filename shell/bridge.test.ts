import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bridgeScript, CallerGate, readCall, runCall, BRIDGE_GLOBAL } from './bridge.js';
import type { CdpEvent } from './cdp.js';
import type { Handler } from './operations.js';

const ORIGIN = 'http://127.0.0.1:47615';
const MAIN = 'FRAME-MAIN';

const created = (id: number, origin: string, frameId: string, isDefault = true): CdpEvent => ({
  method: 'Runtime.executionContextCreated',
  params: { context: { id, origin, auxData: { frameId, isDefault } } },
});
const called = (contextId: number, payload: unknown, name = 'bind'): CdpEvent => ({
  method: 'Runtime.bindingCalled',
  params: { name, executionContextId: contextId, payload: typeof payload === 'string' ? payload : JSON.stringify(payload) },
});

function gateWithContexts(): CallerGate {
  const gate = new CallerGate(ORIGIN, MAIN);
  gate.onEvent(created(1, ORIGIN, MAIN));
  gate.onEvent(created(2, ORIGIN, 'FRAME-CHILD'));
  gate.onEvent(created(3, 'https://evil.test', MAIN));
  gate.onEvent(created(4, ORIGIN, MAIN, false));
  return gate;
}

describe('bridge caller check', () => {
  it.each([
    [1, true, 'the game page'],
    [2, false, 'a frame inside the page'],
    [3, false, 'another origin in the main frame'],
    [4, false, 'an isolated world'],
    [9, false, 'an unknown context'],
  ])('context %i allowed: %s (%s)', (id, allowed) => {
    const gate = gateWithContexts();
    expect(gate.allowed(id)).toBe(allowed);
    expect(readCall(called(id, { id: 1, channel: 'app:GetServer', args: [] }), 'bind', gate) !== null).toBe(allowed);
  });

  it('forgets contexts when they are destroyed or cleared', () => {
    const gate = gateWithContexts();
    gate.onEvent({ method: 'Runtime.executionContextDestroyed', params: { executionContextId: 1 } });
    expect(gate.allowed(1)).toBe(false);
    gate.onEvent(created(5, ORIGIN, MAIN));
    gate.onEvent({ method: 'Runtime.executionContextsCleared', params: {} });
    expect(gate.allowed(5)).toBe(false);
  });

  it.each([
    ['not json', 'bind'],
    [{ id: 'x', channel: 'app:GetServer', args: [] }, 'bind'],
    [{ id: 1, channel: 'app:GetServer', args: 'no' }, 'bind'],
    [{ id: 1, channel: 'app:GetServer', args: [] }, 'otherBinding'],
  ])('drops a malformed call %j', (payload, name) => {
    expect(readCall(called(1, payload, name), 'bind', gateWithContexts())).toBeNull();
  });

  it('runs a call and carries failures as their message', async () => {
    const handlers = new Map<string, Handler>([
      ['app:GetServer', async () => 'https://s.test'],
      ['app:Logout', async () => { throw new Error('disk full'); }],
      ['app:DeleteWorld', async () => undefined],
    ]);
    const call = (channel: string) => runCall({ contextId: 1, id: 1, channel, args: [] }, handlers);
    expect(await call('app:GetServer')).toEqual([true, 'https://s.test']);
    expect(await call('app:Logout')).toEqual([false, 'disk full']);
    expect(await call('app:DeleteWorld')).toEqual([true, null]);
    expect(await call('app:Nope')).toEqual([false, 'unknown operation app:Nope']);
  });
});

describe('bridge script', () => {
  function runScript(origin: string, top = true) {
    const sent: string[] = [];
    const g: Record<string, unknown> = { location: { origin }, bind: (p: string) => void sent.push(p) };
    g.globalThis = g;
    g.window = g;
    g.top = top ? g : {};
    runInNewContext(bridgeScript(ORIGIN, 'bind', 'answer'), g);
    return { g, sent };
  }

  it('installs one frozen bridge on the game page and hides the raw binding', async () => {
    const { g, sent } = runScript(ORIGIN);
    const bridge = g[BRIDGE_GLOBAL] as Record<string, (...a: unknown[]) => Promise<unknown>>;
    expect(Object.isFrozen(bridge)).toBe(true);
    expect(g.bind).toBeUndefined();
    const answer = bridge.LoadWorld('w');
    expect(JSON.parse(sent[0])).toEqual({ id: 1, channel: 'app:LoadWorld', args: ['w'] });
    (g.answer as (id: number, ok: boolean, v: unknown) => void)(1, true, '{"seed":1}');
    expect(await answer).toBe('{"seed":1}');
    const failing = bridge.SaveWorld('w', '{}');
    (g.answer as (id: number, ok: boolean, v: unknown) => void)(2, false, 'disk full');
    await expect(failing).rejects.toThrow('disk full');
  });

  it.each([
    ['another origin', 'https://evil.test', true],
    ['a frame of the game origin', ORIGIN, false],
  ])('installs nothing in %s', (_what, origin, top) => {
    const { g } = runScript(origin, top);
    expect(g[BRIDGE_GLOBAL]).toBeUndefined();
    expect(g.bind).toBeUndefined();
  });
});
