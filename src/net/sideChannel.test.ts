/*
 * Feeds lines built by markerLine to handleMarker and watches handlers registered here.
 * registerMarker throws on a second handler for a kind, and the registry is shared by the whole
 * file, so each kind is registered once.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleMarker, registerMarker } from './sideChannel';
import { markerLine } from './markerTable';
import { registeringFor } from '../core/subsystems';

describe('marker handlers', () => {
  it('logs a handler that throws once under the subsystem that registered it, and still takes the line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The owner is read at registration, not when the handler fails, so the name can be reset
    // straight afterwards.
    registeringFor('t-owner');
    registerMarker('tradeChannel', () => { throw new Error('boom'); });
    registeringFor('unnamed');
    expect(handleMarker(markerLine('tradeChannel', { from: 'Ada', msg: 'hi' }), 'Ada', null)).toBe(true);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0].slice(0, 2)).toEqual(['[t-owner]', 'marker tradeChannel']);
    warn.mockRestore();
  });
});

describe('the experience gift', () => {
  const took = vi.fn();
  registerMarker('xpGift', (p) => took(p.n));
  it.each([
    ['with a whole amount from 1', 1, true],
    ['up to 100,000', 100_000, true],
    ['not above 100,000', 100_001, false],
    ['not of nothing', 0, false],
    ['not of a fraction', 2.5, false],
    ['not below zero', -40, false],
  ])('takes an experience gift only %s', (_n, n, taken) => {
    // All rows share one mock, so earlier calls must be cleared. Sender Root passes because xpGift
    // names no sender in its payload.
    took.mockClear();
    handleMarker(markerLine('xpGift', { to: 'Ada', n }), 'Root', null);
    expect(took).toHaveBeenCalledTimes(taken ? 1 : 0);
  });
});
