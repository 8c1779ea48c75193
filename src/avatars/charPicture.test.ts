/*
 * Tests when the inventory picture is replaced and when it is kept, with injected painters and
 * fake timers in place of a canvas and real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginRun, endRun } from '../core/worldRun';
import { charCard } from '../game/charCard';
import { paintAfterStart, refreshCharPreview } from './charPicture';

/**
 * A named plain object is enough, as the pictures are only compared.
 */
const pic = (name: string) => ({ name }) as unknown as HTMLCanvasElement;

beforeEach(() => {
  vi.useFakeTimers();
  beginRun();
});
afterEach(() => {
  endRun();
  vi.useRealTimers();
});

describe('the character picture', () => {
  it('paints the equipped build and keeps the last picture when painting fails', () => {
    const builds: string[] = [];
    refreshCharPreview((b) => { builds.push(b.id); return pic('first'); });
    expect(builds).toEqual(['wanderer']);
    refreshCharPreview(() => { throw new Error('no 2D context'); });
    refreshCharPreview(() => null);
    expect(charCard._charPreview).toEqual(pic('first'));
  });

  it('is painted 100 ms after the world starts, and not for a world already left', () => {
    paintAfterStart(() => pic('a'));
    vi.advanceTimersByTime(99);
    expect(charCard._charPreview).toBeNull();
    vi.advanceTimersByTime(1);
    expect(charCard._charPreview).toEqual(pic('a'));
    paintAfterStart(() => pic('b'));
    // The new run begins while the timer is pending, so at 100 ms the remembered run is no longer
    // current and `b` is not painted. Null also shows that picture `a` did not carry over.
    beginRun();
    vi.advanceTimersByTime(100);
    expect(charCard._charPreview).toBeNull();
  });
});
