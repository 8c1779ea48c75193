/*
 * Covers which addresses reach the system browser and what a failed launch leaves in the log. The
 * opener is a mock, or a command that always fails, so no real browser starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openWeb, redactSecrets, systemOpener } from './open.js';

afterEach(() => vi.restoreAllMocks());

describe('opening the system browser', () => {
  it.each([
    ['https://s.test/a?b=1', 'https://s.test/a?b=1'],
    ['HTTP://S.test', 'http://s.test/'],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['/relative', null],
    [42, null],
  ])('opens %s as %s', (url, opened) => {
    const open = vi.fn();
    expect(openWeb(url, open)).toBe(opened !== null);
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });

  it('never logs the login nonce or a session id, whatever characters they hold', () => {
    // Quotes belong to the hidden value; it ends at &, # or white space, so x=1 stays readable.
    expect(redactSecrets("Command failed: x https://s.test/auth/desktop?nonce=Ab-_9'q&x=1 ?sid=a'b\"c")).toBe(
      'Command failed: x https://s.test/auth/desktop?nonce=***&x=1 ?sid=***',
    );
  });

  it('logs a failed opener without the address it was given', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The false command exits with status 1, and the resulting error text repeats its arguments,
    // address included.
    systemOpener('linux', ['false', []])('https://s.test/auth/desktop?nonce=SECRETNONCE');
    // The failure arrives in a callback after the child exits, so the test has to wait for it.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('nonce=***');
    expect(logged).not.toContain('SECRETNONCE');
  });
});
