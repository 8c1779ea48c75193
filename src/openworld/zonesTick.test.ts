/*
 * Drives the zone tick with recording ports, to check what is announced on a change of zone and
 * what is rewarded on a first visit. Two memories are told apart: the zone last shown, held in the
 * module, and the discoveries, held in the store per account.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryStore } from '../platform/store';
import { ZONES9, type Zone } from './zonesTable';
import { curZone9, forgetShownZone, tickZones9, type ZonePorts } from './zonesTick';

// Without this, a case starting in the zone where the previous one ended would announce nothing.
afterEach(() => forgetShownZone());

const zone = (idx: number): Zone => ({ ...ZONES9[idx], idx });

function ports(store = memoryStore(), uid = 'u1') {
  const seen = { at: null as number | null, badge: [] as Array<string | null>, banners: [] as string[][], xp: 0, toasts: [] as string[][], sounds: 0 };
  const p: ZonePorts = {
    zone: () => (seen.at === null ? null : zone(seen.at)), lang: () => 'en', store, uid,
    badge: (b) => seen.badge.push(b), banner: (n, l) => seen.banners.push([n, l]),
    grantCharXp: (n) => { seen.xp += n; }, toast: (title, desc) => seen.toasts.push([title, desc]), sound: () => { seen.sounds++; },
  };
  // Every step ticks twice, so each expectation also proves that staying in a zone stays silent.
  const visit = (...path: Array<number | null>) => { for (const i of path) { seen.at = i; tickZones9(p); tickZones9(p); } };
  return { p, seen, visit };
}

describe('entering a level zone', () => {
  it('names it in the badge and the banner once per change', () => {
    const { seen, visit } = ports();
    visit(1, 1, 2);
    expect(seen.badge).toEqual(['🗺 Ashwood · 10–20', '🗺 Shardcoast · 20–30']);
    expect(seen.banners).toEqual([['Ashwood', 'Level 10–20'], ['Shardcoast', 'Level 20–30']]);
    visit(null);
    expect([seen.badge.at(-1), curZone9()]).toEqual([null, -1]);
  });

  it('gives 25 experience for each zone\'s first discovery, once per account', () => {
    const store = memoryStore();
    const a = ports(store, 'u1');
    // Five steps but three different zones: 3 * 25 = 75.
    a.visit(0, 1, 0, 1, 4);
    expect(a.seen.xp).toBe(75);
    expect(a.seen.toasts).toEqual([['💡 Sarnfields discovered!', '+25 XP'], ['💡 Ashwood discovered!', '+25 XP'], ['💡 Hollow Reach discovered!', '+25 XP']]);
    expect(a.seen.sounds).toBe(3);
    expect(JSON.parse(store.get('qv_zones_u1')!)).toEqual([0, 1, 4]);
    // the next run of the program: the same account gets nothing again, another one does
    forgetShownZone();
    // The zones are announced again, since the shown zone was forgotten, but the stored list still
    // holds 0, 1 and 4.
    a.visit(0, 1, 4);
    expect(a.seen.xp).toBe(75);
    forgetShownZone();
    const b = ports(store, 'u2');
    b.visit(1);
    expect(b.seen.xp).toBe(25);
  });

  it('counts an unreadable record of discoveries as none', () => {
    const store = memoryStore();
    // The missing brace makes parsing throw, which counts as an empty list; the next discovery
    // then overwrites the broken text.
    store.set('qv_zones_u1', '{"0":1');
    const { seen, visit } = ports(store);
    visit(2);
    expect(seen.xp).toBe(25);
    expect(store.get('qv_zones_u1')).toBe('[2]');
  });
});
