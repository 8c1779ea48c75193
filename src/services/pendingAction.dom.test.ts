// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginRun, endRun } from '../core/worldRun';
import { actionOffer } from '../ui/actionOffer';
import { acceptHint, onActionKey, register, setPendingAction } from './pendingAction';
import { SETTINGS } from '../game/settings';

const key = (code: string) => ({ code, preventDefault: vi.fn() });
/**
 * Null means the box itself is gone, not merely emptied.
 */
const prompt = () => document.getElementById('pending-action')?.textContent ?? null;

// The run must exist before an offer is made, since `setPendingAction` does nothing without one.
beforeEach(() => { vi.useFakeTimers(); beginRun(); register(); });
afterEach(() => { endRun(); vi.useRealTimers(); document.body.innerHTML = ''; });

describe('the pending action', () => {
  // The offer goes in through `actionOffer`, which also proves the wiring done by `register`.
  it('the action key runs the offer once and clears its prompt; other keys are left alone', () => {
    const fn = vi.fn();
    actionOffer.setPendingAction('Join the party of Ann', fn);
    expect(prompt()).toBe('[F6] Join the party of Ann');
    const other = key('KeyE');
    expect(onActionKey(other)).toBe(false);
    expect(other.preventDefault).not.toHaveBeenCalled();
    const f6 = key('F6');
    expect(onActionKey(f6)).toBe(true);
    expect(f6.preventDefault).toHaveBeenCalled();
    expect(onActionKey(key('F6'))).toBe(false);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(prompt()).toBeNull();
  });

  // Neither callback runs: a replaced or expired offer is dropped, not carried out.
  it('a new offer replaces the old, and an offer runs out after its time', () => {
    const a = vi.fn(), b = vi.fn();
    setPendingAction('A', a);
    setPendingAction('B', b, 1000);
    expect(prompt()).toBe('[F6] B');
    vi.advanceTimersByTime(1001);
    expect(prompt()).toBeNull();
    expect(onActionKey(key('F6'))).toBe(false);
    expect([a, b].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  // The steps straddle the limit: 24,999 ms is just inside, 25,001 ms just past it.
  it('an offer stands for 25 s of the clock and not a moment longer', () => {
    const fn = vi.fn();
    setPendingAction('A', fn);
    vi.advanceTimersByTime(24_999);
    expect(prompt()).toBe('[F6] A');
    vi.advanceTimersByTime(2);
    expect(prompt()).toBeNull();
    expect(onActionKey(key('F6'))).toBe(false);
    expect(fn).not.toHaveBeenCalled();
  });

  it('the prompt and the accept hint name the key the action is bound to', () => {
    // The binding is read at each use, so the change takes effect at once.
    SETTINGS.keys.action = 'KeyG';
    try {
      const fn = vi.fn();
      setPendingAction('A', fn);
      expect([prompt(), acceptHint()]).toEqual(['[G] A', 'Press G to accept']);
      expect(onActionKey(key('F6'))).toBe(false);
      expect(onActionKey(key('KeyG'))).toBe(true);
      expect(fn).toHaveBeenCalledTimes(1);
    } finally {
      // The settings outlive the test, so the binding is removed even when an expectation throws;
      // otherwise later tests pressing F6 would fail.
      delete SETTINGS.keys.action;
    }
  });

  // The offer is kept in a slot of the run, and a new run starts with an empty one.
  it('an offer does not outlive its world', () => {
    const fn = vi.fn();
    setPendingAction('A', fn);
    endRun();
    beginRun();
    expect(onActionKey(key('F6'))).toBe(false);
    expect(fn).not.toHaveBeenCalled();
  });
});
