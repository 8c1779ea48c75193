/*
 * Checks the guild arithmetic, the reading of server answers, the deposit field and both
 * directions of the guild store. Each test starts with a new inventory, a fake player and fake
 * creatures in the shared `game`; the own guild and the name plate are module state too, so all
 * three are reset afterwards. The store functions take the server call as a parameter, so the
 * tests pass in their own answers. Two donation tests hold the answer back, change the inventory
 * and then let it arrive, because the rules under test concern that gap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../core/state';
import { fakeCreatures, fakePlayer } from '../core/fakes';
import { Inventory } from '../items/inventory';
import { I, maxStack, type ItemStack } from '../items/items';
import { localStore, memoryStore } from '../platform/store';
import { myGuild, resetMyGuild } from '../game/myGuild';
import { namePlate, resetNamePlate } from '../game/namePlate';
import { guildLevelOf, guildWeek, nextLevelXp, takeGuild, weekClears } from '../game/guildRecord';
import { applyGuildRead, newMotd, MOTD_KEY } from './guildMotd';
import { depositAmount } from './guildWindow';
import { donateStack, takeStored, type GuildCall } from './guildStore';

/**
 * Carries more than id and count so the tests can tell which fields travel: name, tier and stats
 * go into the request, `dur` does not. Tests place a spread copy, so changing a stack's count
 * leaves this constant usable for comparison.
 */
const sword: ItemStack = { id: I.F_SWORD, count: 1, cname: 'Nachtklinge', tier: 3, astats: { strength: 2 }, dur: 40 };

beforeEach(() => {
  game.inv = new Inventory();
  game.player = fakePlayer({ pos: { x: 0, y: 40, z: 0 } });
  game.entities = fakeCreatures({ spawnPickup: vi.fn() });
});
afterEach(() => {
  // Without these resets, a guild or tag taken in one test would still be there in the next.
  resetGame();
  resetMyGuild();
  resetNamePlate();
});

describe('guild level and week', () => {
  // Level n + 1 starts at n² × 100 xp: 399 is still level 2, 400 is level 3. Negative or
  // non-numeric xp falls back to level 1.
  it.each([[0, 1], [100, 2], [399, 2], [400, 3], [899, 3], [900, 4], [-50, 1], ['lots', 1]] as const)('xp %s is level %i', (xp, level) => {
    expect(guildLevelOf(xp)).toBe(level);
  });

  it('needs level² × 100 for the next level', () => {
    expect([1, 3].map(nextLevelXp)).toEqual([100, 900]);
  });

  it('counts weeks from 1 January local time and reads that week\'s clears', () => {
    // Months count from 0 in `Date`, so 0 is January and 11 is December. The step to week 2 falls
    // between 23:00 on the 6th and 01:00 on the 7th.
    expect(guildWeek(new Date(2027, 0, 1, 0, 0))).toBe(1);
    expect(guildWeek(new Date(2027, 0, 6, 23, 0))).toBe(1);
    expect(guildWeek(new Date(2027, 0, 7, 1, 0))).toBe(2);
    expect(guildWeek(new Date(2027, 11, 31, 12, 0))).toBe(53);
    // 8 January lies in week 2, so 4 is read and the 9 of week 1 is ignored. A count that is no
    // number, or no record at all, reads as 0.
    const g = { weekClears: { 2: 4, 1: 9 } };
    expect([weekClears(g, new Date(2027, 0, 8)), weekClears({ weekClears: { 2: 'x' } }, new Date(2027, 0, 8)), weekClears(null, new Date())]).toEqual([4, 0, 0]);
  });
});

describe('the own guild from answers', () => {
  it('takes the guild and tag of an ok answer, drops them on `guild: null`, and keeps them otherwise', () => {
    takeGuild({ ok: true, guild: { id: 'g1', name: 'Eule', tag: 'EU' } });
    expect([myGuild._myGuild?.name, namePlate._guildTag]).toEqual(['Eule', 'EU']);
    // Neither answer may touch the record: the first has `guild: null` but no ok, the second is ok
    // but has no `guild` key. Only both together mean the player has no guild.
    takeGuild({ ok: false, guild: null });
    takeGuild({ ok: true });
    expect(myGuild._myGuild?.name).toBe('Eule');
    takeGuild({ ok: true, guild: null });
    expect([myGuild._myGuild, namePlate._guildTag]).toEqual([null, '']);
  });

  it('announces a message of the day once per change, after the tag and record are taken', () => {
    const store = memoryStore();
    const read = (motdTs: number, motd = 'Raid um 8') => newMotd({ name: 'Eule', motd, motdTs }, store);
    expect(read(500)).toBe('Raid um 8');
    expect(store.get(MOTD_KEY)).toBe('500');
    // 500 equals the remembered stamp, 400 is older, and 600 is newer but has an empty text, so
    // none of them is announced.
    expect([read(500), read(400), read(600, '')]).toEqual([null, null, null]);
    expect(read(700, 'x'.repeat(300))).toHaveLength(120);
    const later = vi.fn();
    // applyGuildRead passes no store, so newMotd uses the shared `localStore`; the key has to be
    // cleared before and after this part.
    localStore.remove(MOTD_KEY);
    applyGuildRead({ ok: true, tag: 'EU', guild: { name: 'Eule', motd: 'Hallo', motdTs: 9 } }, later);
    applyGuildRead({ ok: true, tag: 'EU', guild: { name: 'Eule', motd: 'Hallo', motdTs: 9 } }, later);
    // The second read carries the same stamp 9, so just one toast is scheduled. Here the tag
    // stands beside the guild in the answer, not inside it.
    expect([later.mock.calls.length, later.mock.calls[0][1], namePlate._guildTag]).toEqual([1, 3000, 'EU']);
    localStore.remove(MOTD_KEY);
  });

  it.each([['0', null], ['', null], ['  ', null], ['-5', null], ['2.5', null], ['abc', null], ['25', 25]])('the deposit field "%s" sends %s', (typed, n) => {
    expect(depositAmount(typed)).toBe(n);
  });
});

describe('the guild store', () => {
  it('a donation removes the very stack that was sent, even after a slot switch and a move', async () => {
    const inv = game.inv!;
    const sent = { ...sword };
    inv.main[0] = sent;
    inv.main[1] = { id: I.F_SWORD, count: 1, cname: 'Andere', dur: 40 };
    let answer: (a: Record<string, unknown>) => void = () => undefined;
    // The promise executor runs at once, and donateStack reaches the call before its first await,
    // so `answer` is already the resolver when donateStack returns.
    const call = vi.fn<GuildCall>(() => new Promise((r) => { answer = r; }));
    const done = donateStack(inv, 0, call);
    // meanwhile the player selects another slot and moves the donated sword
    game.activeSlot = 1;
    inv.main[0] = null;
    // The same object moves to slot 7; the removal finds it by identity, not by slot or by item
    // id.
    inv.main[7] = sent;
    answer({ ok: true });
    expect(await done).toBe('ok');
    expect(call.mock.calls[0][0]).toEqual({ action: 'storeadd', itemId: I.F_SWORD, count: 1, meta: { cname: 'Nachtklinge', tier: 3, astats: { strength: 2 } } });
    expect(inv.main[7]).toBeNull();
    // This sword lies in the slot that is active when the answer arrives, so a removal by active
    // slot would have taken it.
    expect(inv.main[1]?.cname).toBe('Andere');
  });

  it('takes the sent count from stacks equal to it when the stack itself was merged or split meanwhile', async () => {
    const inv = game.inv!;
    inv.main[0] = { id: I.BREAD, count: 10 };
    let answer: (a: Record<string, unknown>) => void = () => undefined;
    const done = donateStack(inv, 0, () => new Promise((r) => { answer = r; }));
    // New objects replace the sent stack, so the identity search finds nothing. Of the 10 sent,
    // slot 0 gives its 4 and becomes empty, and slot 5 gives the other 6 of its 8, leaving 2.
    inv.main[0] = { id: I.BREAD, count: 4 };
    inv.main[5] = { id: I.BREAD, count: 8 };
    answer({ ok: true });
    await done;
    expect([inv.main[0], inv.main[5]]).toEqual([null, { id: I.BREAD, count: 2 }]);
  });

  it.each([
    ['a refusal', { ok: false, error: 'full' }, 'fail'],
    ['a network failure', null, 'fail'],
  ] as const)('keeps the item on %s', async (_n, a, r) => {
    game.inv!.main[0] = { ...sword };
    expect(await donateStack(game.inv!, 0, async () => a)).toBe(r);
    expect(game.inv!.main[0]).toEqual(sword);
  });

  it('sends nothing without a held stack or for a soul-bound one', async () => {
    const call = vi.fn<GuildCall>(async () => ({ ok: true }));
    expect(await donateStack(game.inv!, 0, call)).toBe('none');
    game.inv!.main[0] = { ...sword, bind: 'soul' };
    expect(await donateStack(game.inv!, 0, call)).toBe('bound');
    // Both refusals are decided before the request, so the server hears of neither.
    expect(call).not.toHaveBeenCalled();
  });

  it('gives a taken item back as one new stack with its name and stats', async () => {
    const inv = game.inv!;
    // A plain sword with the same id is already there, which shows that the taken one gets its own
    // slot instead of merging.
    inv.main[0] = { id: I.F_SWORD, count: 1 };
    // `bind` and `_bm9` are in the stored meta but must not be on the returned stack.
    const meta = { cname: 'Nachtklinge', tier: 3, astats: { strength: 2 }, bind: 'soul', _bm9: 1 };
    expect(await takeStored(2, async (b) => (b.idx === 2 ? { ok: true, item: { id: I.F_SWORD, count: 1, meta } } : null))).toBe(true);
    expect(inv.main[0]).toEqual({ id: I.F_SWORD, count: 1 });
    expect(inv.main[1]).toEqual({ id: I.F_SWORD, count: 1, cname: 'Nachtklinge', tier: 3, astats: { strength: 2 } });
  });

  it.each([
    ['no item', { ok: true }], ['an unknown id', { ok: true, item: { id: 99999, count: 1 } }],
    ['a count above the stack size', { ok: true, item: { id: I.BREAD, count: maxStack(I.BREAD) + 1 } }], ['a refusal', { ok: false }],
  ])('takes nothing for %s', async (_n, a) => {
    // A count one above the stack size is refused as a whole, not cut down to fit.
    expect(await takeStored(0, async () => a)).toBe(false);
    expect(game.inv!.main.every((s) => s === null)).toBe(true);
  });
});
