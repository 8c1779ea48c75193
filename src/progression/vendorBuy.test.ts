/*
 * These tests run the vendor's purchases, mystery bags and exchanges against the real `Inventory`
 * and `giveOrDrop`, with only the player, the dropped pickups and the outward notices faked. Each
 * test lays tokens into chosen slots of `game.inv`, calls one purchase function through `ports()`,
 * and then reads the slots back, so slot positions are part of what is checked. The set `owned`
 * links `grantMount` to `mountOwned` within a test. `game`, `owned` and `spawnPickup` are shared
 * by the tests, so the hooks must rebuild or clear them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../core/state';
import { fakeCreatures, fakePlayer } from '../core/fakes';
import { Inventory, MAIN_SLOTS, type Slot } from '../items/inventory';
import { I, maxStack } from '../items/items';
import { giveOrDrop } from '../items/giveOrDrop';
import { EX9, MARKEN_SHOP, MYSTERY_BAGS, dealCount, dealIndex } from './vendorData';
import { buyOffer, exchange, offerCount, openBag, type VendorPorts } from './vendorBuy';

/**
 * A full stack of sticks can neither take in a ware nor leave a slot for it.
 */
const sticks = (): Slot => ({ id: I.STICK, count: maxStack(I.STICK) });
/** A bag whose every slot is full except those given. */
const bag = (...first: Slot[]): Slot[] => Array.from({ length: MAIN_SLOTS }, (_, i) => (i < first.length ? first[i] : sticks()));
/**
 * The labels must match the table exactly; an unknown one gives undefined, which then fails inside
 * `buyOffer`.
 */
const offer = (label: string) => MARKEN_SHOP.find((o) => o.label === label)!;

const spawnPickup = vi.fn();
let owned: Set<string>;

/** The live wiring on the real inventory and give-or-drop. */
function ports(random = 0) {
  // `satisfies` checks the object against the port type but keeps the mock types, so the tests can
  // ask `p.toast` and the others for their calls.
  const p = {
    main: () => game.inv!.main,
    // Reads `game.inv` at the time of the call, so it works on the inventory that the running test
    // has filled.
    take: (kind, n) => void game.inv!.consume(kind, n),
    give: (id, n, fields) => void giveOrDrop(id, n, fields),
    mountOwned: (id) => owned.has(id),
    grantMount: vi.fn((id: string) => void owned.add(id)),
    equipChanged: vi.fn(),
    toast: vi.fn(),
    sound: vi.fn(),
    // A fixed draw makes the stone's stat and the ring's bonus predictable.
    random: () => random,
  } satisfies VendorPorts;
  return p;
}

beforeEach(() => {
  game.inv = new Inventory();
  // The height of 40 matters to the drop tests, which expect the pickup half a block higher, at
  // 40.5.
  game.player = fakePlayer({ pos: { x: 4, y: 40, z: -2 } });
  game.entities = fakeCreatures({ spawnPickup });
  owned = new Set();
});
afterEach(() => {
  resetGame();
  spawnPickup.mockClear();
});

describe('the weekly deal', () => {
  it.each([
    ['the first moment of the year', 1, new Date(2027, 0, 1)],
    ['the start of the last day of week 1', 1, new Date(2027, 0, 7)],
    ['just into week 2', 2, new Date(2027, 0, 7, 0, 1)],
    ['week 29', 0, new Date(2027, 0, 1 + 200, 12)],
    ['week 30', 1, new Date(2027, 0, 1 + 203, 12)],
  ])('%s is offer %i', (_n, index, at) => {
    // The week is the day offset plus one, divided by seven and rounded up: offset 0 gives 1,
    // offset 6 gives 7/7 = 1, and a minute later it is just over 1 and becomes 2. The table has 29
    // offers, so week 29 wraps to index 0 and week 30 to index 1.
    expect(dealIndex(at)).toBe(index);
  });

  it('prices week 1 at the Glutross for 3 Mythic+5 and week 29 at the heirloom for 4 heroic tokens', () => {
    const w1 = MARKEN_SHOP[dealIndex(new Date(2027, 0, 3))];
    expect([w1.label, w1.price.kind, offerCount(w1, true)]).toEqual(['🐎 Reittier: Glutross (+55 % Tempo)', I.M_MY5, 3]);
    const w29 = MARKEN_SHOP[dealIndex(new Date(2027, 0, 1 + 200))];
    expect([w29.price.kind, offerCount(w29, true)]).toEqual([I.M_HERO, 4]);
    // The deal takes 70 % and rounds up: 5 gives 3.5 and so 4, 8 gives 5.6 and so 6. Prices of 1,
    // 2 and 3 come back unchanged, since 0.7, 1.4 and 2.1 round up to them.
    expect([5, 4, 3, 2, 8, 1].map(dealCount)).toEqual([4, 3, 3, 2, 6, 1]);
  });
});

describe('buying at the dungeon vendor', () => {
  it('adds a level-5 stamina stone beside the held level-2 stones, which stay as they were', () => {
    game.inv!.main[0] = { id: I.ST_STAMINA, count: 3, sl: 2 };
    // The stone costs exactly these five tokens, so slot 1 is emptied first and then takes the new
    // stone, whose differing `sl` keeps it out of the stack in slot 0.
    game.inv!.main[1] = { id: I.M_MY10, count: 5 };
    expect(buyOffer(offer('stamina-Stein St.5'), false, ports())).toBe(true);
    expect(game.inv!.main.slice(0, 3)).toEqual([{ id: I.ST_STAMINA, count: 3, sl: 2 }, { id: I.ST_STAMINA, count: 1, sl: 5 }, null]);
  });

  it.each([
    ['a plate: its stats soul-bound', '🛡 Wächterplatte (Sta 3 · Str 2)', I.M_RAID, 5,
      { id: I.D_CHESTP, count: 1, astats: { stamina: 3, strength: 2 }, bind: 'soul' }],
    ['the blade: tier and stats', '🩸 Blutklinge (T3 · Str 2 · Omni 2)', I.M_MRAID, 3,
      { id: I.F_SWORD, count: 1, tier: 3, astats: { strength: 2, omnivamp: 2 }, bind: 'soul' }],
    ['the epic ring: a bonus rolled for its rarity', '💍 Königsring (episch)', I.M_MY10, 8,
      { id: I.KOENIGSRING, count: 1, rar: 3, bonus: { k: 'hp', v: 6 } }],
  ])('%s', (_n, label, kind, price, ware) => {
    // One token more than the price keeps slot 0 occupied, so the ware lands in slot 1 and the
    // single token left proves the exact charge.
    game.inv!.main[0] = { id: kind, count: price + 1 };
    const p = ports();
    expect(buyOffer(offer(label), false, p)).toBe(true);
    expect(game.inv!.main.slice(0, 2)).toEqual([{ id: kind, count: 1 }, ware]);
    expect(p.toast).toHaveBeenCalledWith('🎟 Purchased!', label, '🛒');
    expect(p.equipChanged).toHaveBeenCalledOnce();
  });

  it('the table copies its stats, so a bought piece changed later leaves the next one alone', () => {
    // Eleven tokens pay for two plates at 5 and leave one in slot 0, so the plates land in slots 1
    // and 2.
    game.inv!.main[0] = { id: I.M_RAID, count: 11 };
    const plate = offer('🛡 Wächterplatte (Sta 3 · Str 2)');
    buyOffer(plate, false, ports());
    // Without the copy made in `wareFields`, this write would reach the shop table itself and the
    // next plate would be sold with stamina 99.
    game.inv!.main[1]!.astats!.stamina = 99;
    buyOffer(plate, false, ports());
    expect(game.inv!.main[2]!.astats).toEqual({ stamina: 3, strength: 2 });
  });

  it('the gem pack gives one of each gem as plain items that join held gems', () => {
    // The price uses up the whole stack, so the ruby takes the freed slot 0, the sapphire joins
    // the two held, and the emerald gets the next empty slot.
    game.inv!.main[0] = { id: I.M_HERO, count: 4 };
    game.inv!.main[1] = { id: I.SAPHIR, count: 2 };
    buyOffer(offer('💠 Edelstein-Paket (je 1)'), false, ports());
    expect(game.inv!.main.slice(0, 3)).toEqual([{ id: I.RUBIN, count: 1 }, { id: I.SAPHIR, count: 3 }, { id: I.SMARAGD, count: 1 }]);
  });

  it('takes the price from the slots in order and charges the deal price only on the deal row', () => {
    game.inv!.main[0] = { id: I.M_HERO, count: 2 };
    game.inv!.main[4] = { id: I.M_HERO, count: 5 };
    const heirloom = MARKEN_SHOP[0];
    // The deal lowers 5 to 4: slot 0 gives its two and is freed for the heirloom, and slot 4 gives
    // two more and keeps 3. The full price of 5 is then out of reach.
    expect(buyOffer(heirloom, true, ports())).toBe(true);
    expect([game.inv!.main[0], game.inv!.main[4]]).toEqual([{ id: I.ERBSTUECK, count: 1 }, { id: I.M_HERO, count: 3 }]);
    expect(buyOffer(heirloom, false, ports())).toBe(false);
    expect(game.inv!.main[4]).toEqual({ id: I.M_HERO, count: 3 });
  });

  it('grants a mount for its tokens, and refuses an owned one with its notice before anything is taken', () => {
    // Four tokens would pay for the wolf twice at 2 each, so the second refusal can only come from
    // the mount being owned.
    game.inv!.main[0] = { id: I.M_RAID, count: 4 };
    const wolf = MARKEN_SHOP[2];
    const p = ports();
    expect(buyOffer(wolf, false, p)).toBe(true);
    expect(p.grantMount).toHaveBeenCalledWith('nebelwolf');
    expect(p.sound).toHaveBeenCalledWith('pickup');
    expect(buyOffer(wolf, false, p)).toBe(false);
    expect(p.toast).toHaveBeenLastCalledWith('🐎', 'Already in your stable', 'ℹ');
    expect(game.inv!.main[0]).toEqual({ id: I.M_RAID, count: 2 });
  });

  it('on a full bag takes the price and drops the ware at the player\'s feet with its fields', () => {
    // With six tokens and a price of 5, one stays behind and holds its slot. Five tokens would
    // free the slot and the plate would go into the bag instead of being dropped.
    game.inv!.main = bag({ id: I.M_RAID, count: 6 });
    expect(buyOffer(offer('🛡 Wächterplatte (Sta 3 · Str 2)'), false, ports())).toBe(true);
    expect(game.inv!.main).toEqual(bag({ id: I.M_RAID, count: 1 }));
    expect(spawnPickup).toHaveBeenCalledWith(4, 40.5, -2, I.D_CHESTP, 1, { astats: { stamina: 3, strength: 2 }, bind: 'soul' });
  });

  it('too few tokens take nothing and give nothing', () => {
    // One token short of the price. `buyOffer` refuses without a notice here, unlike `openBag` and
    // `exchange`.
    game.inv!.main[0] = { id: I.M_RAID, count: 4 };
    const p = ports();
    expect(buyOffer(offer('🛡 Wächterplatte (Sta 3 · Str 2)'), false, p)).toBe(false);
    expect(game.inv!.main.filter(Boolean)).toEqual([{ id: I.M_RAID, count: 4 }]);
    expect(p.toast).not.toHaveBeenCalled();
  });
});

describe('mystery bags and the exchange', () => {
  // The draw is scaled by the number of stats and rounded down: with five stats, 0.1 gives 0.5 and
  // so index 0, and 0.99 gives 4.95 and so index 4.
  it.each([
    ['a dungeon bag gives a level-2 stone of the drawn stat', 0, 0.1, I.ST_STAMINA, '🎰 Stamina-Stein St.2'],
    ['a heroic bag gives a level-3 stone', 1, 0.99, I.ST_OMNIVAMP, '🎰 Omnivamp-Stein St.3'],
  ])('%s', (_n, b, random, stone, title) => {
    const bagRow = MYSTERY_BAGS[b];
    game.inv!.main[0] = { id: bagRow.kind, count: 7 };
    // A level-5 stone of the same stat is already held, which shows that stones of different
    // levels do not merge.
    game.inv!.main[1] = { id: stone, count: 1, sl: 5 };
    const p = ports(random);
    expect(openBag(bagRow, p)).toBe(true);
    expect(game.inv!.main.slice(0, 3)).toEqual([{ id: bagRow.kind, count: 2 }, { id: stone, count: 1, sl: 5 }, { id: stone, count: 1, sl: bagRow.level }]);
    expect(p.toast).toHaveBeenCalledWith(title, '', '🎲');
  });

  it.each([
    ['a bag', (p: VendorPorts) => openBag(MYSTERY_BAGS[0], p), '🎰'],
    ['an exchange of 5 dungeon tokens', (p: VendorPorts) => exchange(EX9[0], p), '🏦'],
  ])('%s with 4 tokens held shows the no-tokens notice and takes nothing', (_n, act, icon) => {
    // Four is one short of both prices, so the two actions meet their own check before anything is
    // taken.
    game.inv!.main[0] = { id: I.M_DUNGEON, count: 4 };
    const p = ports();
    expect(act(p)).toBe(false);
    expect(p.toast).toHaveBeenCalledWith(icon, 'No tokens yet — clear dungeons and raids!', '⚠');
    expect(game.inv!.main[0]).toEqual({ id: I.M_DUNGEON, count: 4 });
  });

  it('trades down into the held stack and, on a full bag, drops what does not fit', () => {
    // The dungeon stack has room for 2 of the 5 tokens gained, so 3 fall to the ground. The second
    // hero token keeps slot 0 from being freed by the payment.
    game.inv!.main = bag({ id: I.M_HERO, count: 2 }, { id: I.M_DUNGEON, count: 62 });
    const p = ports();
    expect(exchange(EX9[2], p)).toBe(true);
    expect(game.inv!.main.slice(0, 2)).toEqual([{ id: I.M_HERO, count: 1 }, { id: I.M_DUNGEON, count: 64 }]);
    expect(spawnPickup).toHaveBeenCalledWith(4, 40.5, -2, I.M_DUNGEON, 3, undefined);
    expect(p.toast).toHaveBeenCalledWith('🏦 5× Dungeon-Marke', '', '✔');
  });
});
