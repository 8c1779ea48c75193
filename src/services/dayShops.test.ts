/*
 * Exercises deliverOrder and buyWare against a fake set of ports. A test fills the bag or the
 * purse, calls one of the two for a fixed day, and then reads back the bag, the purse, the toasts
 * and the stored day keys. The expected amounts follow from the orders and wares that day 20,000
 * draws, so a change to the pool or to the draw shows up here as well. Refused calls are checked
 * for leaving the purse and the keys as they were.
 */
import { describe, expect, it } from 'vitest';
import { I } from '../items/items';
import { B } from '../world/blocks';
import { deliverOrder } from './deliveryOrders';
import { buyWare, wareFields } from './blackMarket';
import { waresOf } from './dayWares';
import { fakePorts } from './mailFake';

const DAY = 20_000;

describe('delivery orders', () => {
  it('takes the materials, pays the reward once, and keeps the key per character', () => {
    const p = fakePorts();
    p.inv.main[0] = { id: B.LOG, count: 50 };
    expect(deliverOrder(p, DAY, 0)).toBe(true);
    // Order 0 takes 24 of the 50 logs and leaves 26. The key holds uid u1, slot 0, the day and the
    // order's index.
    expect([p.inv.countOf(B.LOG), p.purse, p.store.get('qv_dorder_u1_0_20000_0')]).toEqual([26, 900, '1']);
    // The 26 logs left would cover another 24, so this refusal can come from the stored key alone.
    expect(deliverOrder(p, DAY, 0)).toBe(false);
    // another character of the account delivers it again the same day
    p.slotV = 1;
    // The slot is part of the order key, so slot 1 finds its own key unset: 26 - 24 = 2 logs, 900
    // + 900 = 1800.
    expect(deliverOrder(p, DAY, 0)).toBe(true);
    expect([p.inv.countOf(B.LOG), p.purse]).toEqual([2, 1800]);
  });

  it('does nothing while the bag is short', () => {
    const p = fakePorts();
    // Order 1 asks for 12, so this is one short.
    p.inv.main[0] = { id: I.DUST, count: 11 };
    expect(deliverOrder(p, DAY, 1)).toBe(false);
    expect([p.inv.countOf(I.DUST), p.purse, p.store.keys()]).toEqual([11, 0, []]);
  });

  it('keys a guest as "x"', () => {
    const p = fakePorts();
    p.uidV = '';
    // Exactly the 6 that order 2 wants: an equal count is enough.
    p.inv.main[0] = { id: I.RISSFUNKE, count: 6 };
    expect(deliverOrder(p, DAY, 2)).toBe(true);
    expect(p.store.keys()).toEqual(['qv_dorder_x_0_20000_2']);
  });
});

describe('the black market', () => {
  it('puts every field of the ware onto one new stack, never onto an older stack of the id', () => {
    const p = fakePorts();
    const w = waresOf(DAY)[0];
    p.purse = w.price + 5;
    p.inv.main[0] = { id: I.RISSRING, count: 1 };
    expect(buyWare(p, DAY, 0)).toBe(true);
    expect(p.inv.main[0]).toEqual({ id: I.RISSRING, count: 1 });
    // The older ring has no extra fields, so the bought one must land in the next slot. The bonus
    // matches only if the fake's random leads to the same roll as 0.3.
    expect(p.inv.main[1]).toEqual({ id: I.RISSRING, count: 1, ...wareFields(w, () => 0.3) });
    expect(p.inv.main[1]).toMatchObject({ _bm9: 1, bind: 'soul', rar: 2, lvlReq: 16 });
    expect(p.purse).toBe(5);
  });

  it('sells a ware once a day for every character of the account', () => {
    const p = fakePorts();
    p.purse = 1_000_000;
    expect(buyWare(p, DAY, 1)).toBe(true);
    // wareKey leaves the slot out, so another character meets the same key.
    p.slotV = 2;
    expect(buyWare(p, DAY, 1)).toBe(false);
    expect(p.store.keys()).toEqual(['qv_bm_u1_20000_1']);
  });

  // Ware 2 costs 13,800 on this day, so a purse of 100 fails the price check, while 1,000,000
  // passes it and reaches the check for room.
  it.each([
    ['a purse below the price', () => {}, 100, 'You need'],
    ['a full bag', (p: ReturnType<typeof fakePorts>) => void p.inv.main.fill({ id: I.DUST, count: 1 }), 1_000_000, 'Inventory is full'],
  ])('refuses %s before paying', (_what, fill, purse, toast) => {
    const p = fakePorts();
    fill(p);
    p.purse = purse;
    expect(buyWare(p, DAY, 2)).toBe(false);
    expect(p.purse).toBe(purse);
    expect(p.toasts[0]).toContain(toast);
    expect(p.store.keys()).toEqual([]);
  });

  it('gives a stat stone its level and no rarity', () => {
    expect(wareFields({ id: I.ST_AGILITY, price: 15_000, sl: 3 }, () => 0.3)).toEqual({ _bm9: 1, bind: 'soul', sl: 3 });
  });
});
