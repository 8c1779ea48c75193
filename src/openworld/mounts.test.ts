/*
 * Covers the mount rules without a running game: toggling, granting and filtering a stored set.
 * Each test fills the character record, passes in recording effects and then checks the record,
 * the ridden mount and the effects that were called. Toasts and hops are kept as lists so that
 * their order and number can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endRun } from '../core/worldRun';
import { charRecord } from '../game/charRecord';
import { openWorld } from './state';
import { grantMount, knownMounts, riding, toggleMount, type MountFx } from './mounts';

// The owned set and the ridden mount are module state and would leak into the next test.
afterEach(() => endRun());

function fx(): MountFx & { toasts: string[]; hops: number[] } {
  const f = {
    toasts: [] as string[], hops: [] as number[],
    // Joins title and description, or keeps the title alone when the description is empty, as with
    // "Dismounted".
    toast: (title: string, desc: string) => f.toasts.push(desc ? `${title} | ${desc}` : title),
    sound: vi.fn(), sendPstate: vi.fn(), now: () => 1234, hop: (vy: number) => f.hops.push(vy),
  };
  return f;
}

describe('mounts', () => {
  it('toggled without an id ride the first owned one in table order, and again get off', () => {
    // The falcon is written first and has the earlier time, yet the wolf is picked: table order
    // decides, not key order or age.
    charRecord.mountSet = { sternenfalke: 5, nebelwolf: 9 };
    const f = fx();
    toggleMount(undefined, f);
    expect(riding()?.id).toBe('nebelwolf');
    expect(f.hops).toEqual([4.2]);
    toggleMount(undefined, f);
    expect(openWorld.mountOn).toBeNull();
    expect(f.toasts).toEqual(['🐺 Mist Wolf | Mounted - /mount to dismount', 'Dismounted']);
  });

  it('switch to another owned mount named while riding', () => {
    charRecord.mountSet = { glutross: 1, sternenfalke: 1 };
    const f = fx();
    toggleMount('glutross', f);
    // A different id while riding goes straight across, with no dismount between.
    toggleMount('sternenfalke', f);
    expect(riding()).toMatchObject({ id: 'sternenfalke', speed: 1.75 });
  });

  // The last two rows own a mount but ask for another; the toggle must not fall back to the owned
  // one.
  it.each([
    ['none owned', {}, undefined],
    ['the named one not owned', { glutross: 1 }, 'nebelwolf'],
    ['the named one unknown', { glutross: 1 }, 'greif'],
  ])('say there is none when %s', (_label, set, id) => {
    charRecord.mountSet = set;
    const f = fx();
    toggleMount(id, f);
    expect([openWorld.mountOn, f.toasts, f.hops]).toEqual([null, ['No mounts yet - dungeon vendor or world boss!'], []]);
  });

  it('granted once are recorded with the time, announced and sent; granting again changes and sends nothing', () => {
    const f = fx();
    expect(grantMount('gletscherbock', false, f)).toBe(true);
    expect(grantMount('gletscherbock', false, f)).toBe(false);
    expect(grantMount('greif', false, f)).toBe(false);
    expect(charRecord.mountSet).toEqual({ gletscherbock: 1234 });
    expect(f.toasts).toEqual(['🐐 Glacier Ibex | New mount! /mount to ride']);
    // One call for three grants: the repeated and the unknown one return before sending.
    expect(f.sendPstate).toHaveBeenCalledOnce();
  });

  it('from a save or a player state keep only known ids with a time', () => {
    // Each dropped entry fails another check: wolf is no mount, 0 is falsy, 'x' is no number and
    // Infinity is not finite.
    expect(knownMounts({ glutross: 5, wolf: 7, nebelwolf: 0, sternenfalke: 'x', gletscherbock: Infinity })).toEqual({ glutross: 5 });
    expect(knownMounts(['glutross'])).toEqual({});
    expect(knownMounts(null)).toEqual({});
  });
});
