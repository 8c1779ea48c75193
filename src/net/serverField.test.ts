/*
 * Runs offerServer on plain objects with a value instead of a real input element. The base is
 * written only over an empty string, typed text survives, and a null field is passed over without
 * a throw.
 */
import { describe, expect, it } from 'vitest';
import { offerServer } from './serverField';

describe('offerServer', () => {
  it.each([
    ['an empty field takes the base', '', 'https://game.test', 'https://game.test'],
    ['an address typed before the boot finished is kept', 'ws://127.0.0.1:9000', 'https://game.test', 'ws://127.0.0.1:9000'],
    ['no base leaves an empty field empty', '', '', ''],
  ])('%s', (_label, typed, base, after) => {
    const field = { value: typed };
    offerServer(field, base);
    expect(field.value).toBe(after);
  });

  it('does nothing without the field', () => {
    expect(() => offerServer(null, 'https://game.test')).not.toThrow();
  });
});
