import { describe, expect, it, vi } from 'vitest';
import { handleMarker, registerMarker } from './sideChannel';
import { markerLine } from './markerTable';
import { registeringFor } from '../core/subsystems';

describe('marker handlers', () => {
  it('logs a handler that throws once under the subsystem that registered it, and still takes the line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    registeringFor('t-owner');
    registerMarker('tradeChannel', () => { throw new Error('boom'); });
    registeringFor('unnamed');
    expect(handleMarker(markerLine('tradeChannel', { from: 'Ada', msg: 'hi' }), 'Ada', null)).toBe(true);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0].slice(0, 2)).toEqual(['[t-owner]', 'marker tradeChannel']);
    warn.mockRestore();
  });
});
