/*
 * Runs portSetting with 8471 as the fallback over a table of accepted values and a table of
 * refused ones.
 */
import { describe, expect, it } from 'vitest';
import { portSetting } from './portSetting';

describe('a port setting', () => {
  it.each([
    ['unset', undefined, 8471],
    ['empty', '', 8471],
    ['blank', '  ', 8471],
    ['0, any free port', '0', 0],
    ['a port', '9100', 9100],
    ['the highest port', '65535', 65535],
  ])('%s gives %s', (_label, raw, want) => {
    expect(portSetting('QV_ROOM_PORT', raw, 8471)).toBe(want);
  });

  // 80.5 fails for not being whole, while 1e9 is a whole number and fails only on the upper bound.
  it.each(['abc', '-1', '65536', '80.5', '1e9'])('refuses %s and names the setting', (raw) => {
    expect(() => portSetting('QV_ROOM_PORT', raw, 8471)).toThrow(/^QV_ROOM_PORT must be a port/);
  });
});
