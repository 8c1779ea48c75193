// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endRun } from '../core/worldRun';
import { charRecord } from '../game/charRecord';
import { I } from '../items/items';
import { WARES, closeQuartier9, openQuartier9, type QmPorts } from './quartermaster';
import type { PeopleRecord } from './people';

// Tests leave their panel open in the shared document, where the next one would find its rows.
afterEach(() => {
  closeQuartier9();
  endRun();
});

/**
 * The purse is a field of the ports object itself, so silver and pay work on one number and a test
 * can read what is left.
 */
function ports(faction: PeopleRecord | null, silver: number) {
  const p: QmPorts & { purse: number; gifts: unknown[]; toasts: string[]; mounts: string[] } = {
    purse: silver, gifts: [], toasts: [], mounts: [],
    faction: () => faction,
    silver: () => p.purse,
    pay: (n) => { p.purse -= n; },
    // Leaves the fields out when there are none, so a plain ware compares as an id and a count.
    give: (id, n, fields) => p.gifts.push(fields ? [id, n, fields] : [id, n]),
    // Also marks the mount as owned, which is what makes a second purchase of it be refused.
    grantMount: (id) => { p.mounts.push(id); charRecord.mountSet[id] = 1; },
    sendPstate: vi.fn(),
    toast: (title, desc) => p.toasts.push(desc ? `${title} | ${desc}` : title),
    fanfare: vi.fn(),
    // With four bonus rolls, 0.6 gives floor(2.4), index 2, which is the def bonus of 2 expected
    // on the tabard.
    random: () => 0.6,
    lockPointer: vi.fn(),
  };
  return p;
}

const rows = () => [...document.querySelectorAll('#quartier9 .qm9-row')].map((r) => [r.querySelector('.qm9-name')!.textContent, r.querySelector('button')!.disabled]);
/**
 * Looks the button up again on every call, since a purchase rebuilds the panel and replaces the
 * old buttons.
 */
const buy = (i: number) => document.querySelectorAll<HTMLButtonElement>('#quartier9 .qm9-row button')[i].click();

describe('the quartermaster', () => {
  // The wares need ranks 1, 2, 2 and 3, so the second and third open together at reputation 25.
  // The 9 and 10 rows show that the limit itself is enough.
  it.each([
    [9, [true, true, true, true]],
    [10, [false, true, true, true]],
    [25, [false, false, false, true]],
    [50, [false, false, false, false]],
  ])('at reputation %s locks the wares %j', (rep, locked) => {
    openQuartier9(ports({ id: 'nebelweber', rep }, 0));
    expect(rows().map(([, off]) => off)).toEqual(locked);
    expect(rows().map(([name]) => String(name).startsWith('🔒 '))).toEqual(locked);
  });

  it('names its people in German and shows the standing', () => {
    openQuartier9(ports({ id: 'nebelweber', rep: 30 }, 0));
    // The people's name stays German while the rest of the title is in English.
    expect(document.querySelector('#quartier9 .panel9-head')!.textContent).toBe('🏛 Nebelweber Quartermaster');
    expect(document.querySelector('#quartier9 .qm9-rep')!.textContent).toBe('Your standing: Honored (30)');
    expect(rows()[2][0]).toBe('Nebelweber tabard (soulbound)');
  });

  it('with 799 silver refuses the ration pack with its price', () => {
    const p = ports({ id: 'nebelweber', rep: 10 }, 799);
    openQuartier9(p);
    buy(0);
    // The price of 800 silver is written as 8 gold and 0 silver. One silver short, nothing is
    // handed out and the purse stays whole.
    expect([p.toasts, p.gifts, p.purse]).toEqual([['🟡 You need 8🟡 0⚪ gold'], [], 799]);
  });

  it('hands out each ware and rebuilds; the tabard is its own soulbound stack with one rolled bonus', () => {
    const p = ports({ id: 'frostmarken', rep: 50 }, 100_000);
    openQuartier9(p);
    for (let i = 0; i < 3; i++) buy(i);
    expect(p.gifts).toEqual([
      [I.BRATEN, 5],
      [I.ST_STAMINA, 1, { sl: 2 }],
      [I.D_CHESTP, 1, { cname: 'Frostmarken-Wappenrock', astats: { stamina: 3, strength: 1 }, bind: 'soul', rar: 2, tier: 3, bonus: { k: 'def', v: 2 } }],
    ]);
    expect(p.purse).toBe(100_000 - 800 - 6000 - 12000);
    expect(p.sendPstate).toHaveBeenCalledTimes(3);
    // Three purchases rebuilt the panel three times, and still only one may stand in the document.
    expect(document.querySelectorAll('#quartier9')).toHaveLength(1);
  });

  it('sells the mount once: with the mount owned the ware takes nothing', () => {
    const p = ports({ id: 'nebelweber', rep: 60 }, 100_000);
    openQuartier9(p);
    buy(3);
    // After the first purchase 55,000 silver are left, more than the price of 45,000, so it is the
    // ownership that refuses this one and not the purse.
    buy(3);
    expect([p.mounts, p.purse]).toEqual([['sternenfalke'], 100_000 - WARES[3].price]);
    expect(p.toasts).toEqual(['🏛 Exclusive mount: Starfalcon', '🐎 Star Falcon | Exclusive faction mount unlocked!', '🐎 Already in your stable']);
  });

  it('opens nothing for a player without a people', () => {
    const p = ports(null, 0);
    openQuartier9(p);
    // The missing people is noticed before any panel is built.
    expect([document.getElementById('quartier9'), p.toasts]).toEqual([null, ['Join a faction first']]);
  });
});
