// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endRun } from '../core/worldRun';
import { charRecord } from '../game/charRecord';
import { riding } from './mounts';
import { closeMounts9, openMounts9 } from './mountWindow';

// The window lives in the shared document and the ridden mount in shared state, so both are
// cleared between tests.
afterEach(() => {
  closeMounts9();
  endRun();
});

const ports = () => ({ toast: vi.fn(), sound: vi.fn(), sendPstate: vi.fn(), now: () => 0, hop: vi.fn(), lockPointer: vi.fn() });
/**
 * Queries afresh on each call, since every opening builds new cards.
 */
const cards = () => [...document.querySelectorAll<HTMLButtonElement>('#mounts9 .mounts9-card')];

describe('the mounts window', () => {
  it('shows owned mounts with their speed and missing ones locked; a click rides, closes and takes the mouse back', () => {
    // The numbers are grant times; a nonzero one makes the mount owned.
    charRecord.mountSet = { nebelwolf: 1, sternenfalke: 2 };
    const p = ports();
    openMounts9(p);
    // textContent joins icon, name and speed without spaces, and a locked card has no speed part.
    expect(cards().map((c) => [c.textContent, c.disabled])).toEqual([
      ['🔒Sarn Steed', true], ['🐺Mist Wolf×1.55 speed', false], ['🔒Glacier Ibex', true], ['🦅Star Falcon×1.75 speed', false],
    ]);
    cards()[3].click();
    expect(riding()?.id).toBe('sternenfalke');
    expect(document.getElementById('mounts9')).toBeNull();
    expect(p.lockPointer).toHaveBeenCalledOnce();
    // The ridden mark is set only while the window is built, so it takes a second opening to see
    // it.
    openMounts9(p);
    expect(cards().map((c) => c.classList.contains('ridden'))).toEqual([false, false, false, true]);
    cards()[3].click();
    expect(riding()).toBeNull();
  });
});
