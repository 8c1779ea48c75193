/*
 * Drives the upgrader's rules directly on an inventory and a picking state, without opening the
 * window. Before each test a fresh run, game state, inventory and UpgraderState are set up, and a
 * helper places a stack and clicks its slot as a player would. Payment, toasts, achievements and
 * particles are mocked and chat lines are recorded, so effects are read from those and from the
 * changed stacks. Dice rolls and the name prompt are passed in as functions, which makes the
 * results exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../frontend/statusHud', () => ({ renderHotbar: vi.fn() }));
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));
vi.mock('../progression/grant', () => ({ grantAch: vi.fn(() => true) }));
vi.mock('../world/sky', () => ({ spawnParticlesColor: vi.fn() }));

import { game, resetGame } from '../core/state';
import { professionState, resetProfession } from '../game/profession';
import { Inventory } from './inventory';
import { I, type ItemStack } from './items';
import { showToast } from '../ui/toast';
import { grantAch } from '../progression/grant';
import { register as registerFeats } from '../progression/feats';
import { beginRun, endRun } from '../core/worldRun';
import { startSubsystems } from '../core/subsystems';
import { connectEcon } from './econ';
import { spawnParticlesColor } from '../world/sky';
import {
  applyStatStone, bonusStr, canCutSocket, clickSlot, cutSocket, itemTier, newUpgraderState, renameTarget,
  rerollTarget, rollRarBonus, sacrifice, scrapTotal, scrapValue, setGem, statsText, tickT10Aura, tierUpCost,
  type UpgraderState,
} from './upgrader';
import { fakeAccount, fakeNet, fakePlayer } from '../core/fakes';

// The upgrader only emits events and does not call grantAch itself, so the achievement checks
// below need these listeners registered and a run started.
registerFeats();
/**
 * Stands in for the server's payment; each paid test decides whether it resolves true, false or
 * rejects.
 */
const spendEcon = vi.fn<(n: number) => Promise<boolean>>();
connectEcon({ spend: spendEcon });

let inv: Inventory;
let st: UpgraderState;
const sent: string[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  // Rules emit on the current run, and with none begun those events would be dropped silently.
  startSubsystems(beginRun());
  resetGame();
  resetProfession();
  inv = new Inventory();
  game.inv = inv;
  game.player = fakePlayer({ pos: { x: 0, y: 10, z: 0 } });
  game.account = fakeAccount({ gamerTag: 'Mira#1234' });
  // The array is emptied in place, because it is a constant that the sendChat recorder closes
  // over.
  sent.length = 0;
  game.net = fakeNet({ isHost: true, sendChat: (s: string) => sent.push(s) });
  st = newUpgraderState();
});
afterEach(() => endRun());

/**
 * Only the first call in a test makes its slot the target. With a target already set, the click
 * adds the slot to the picks instead, so later calls are followed by setting st.target by hand.
 */
function target(stack: ItemStack, slot = 0): ItemStack {
  inv.main[slot] = stack;
  clickSlot(st, slot);
  return stack;
}

describe('tiers, costs and scrap', () => {
  // Without a stored tier, a sword counts as 1 and a ring takes its base tier from its required
  // level.
  it.each([
    ['no stack', null, 0],
    ['a plain sword', { id: I.D_SWORD, count: 1 }, 1],
    ['an upgraded sword', { id: I.D_SWORD, count: 1, tier: 6 }, 6],
    ['a level-1 ring', { id: I.GLUTRING, count: 1 }, 1],
    ['a level-5 ring', { id: I.RISSRING, count: 1 }, 2],
    ['a level-10 ring', { id: I.KOENIGSRING, count: 1 }, 3],
  ])('item tier of %s', (_n, stack, tier) => {
    expect(itemTier(stack as ItemStack | null)).toBe(tier);
  });

  it('costs 10 x 3^(t-1)', () => {
    expect([tierUpCost(1), tierUpCost(5), tierUpCost(9)]).toEqual([10, 810, 65610]);
  });

  // The value is 5 x 3^(s-1), divided by 3 for each tier the scrap lies below the target. Tier 3
  // against tier 4 gives 45 / 3 = 15, while tier 1 against tier 3 gives 5 / 9, rounded to 1. Scrap
  // above the target gets no extra.
  it.each([
    ['tier 1 against tier 3 is 1, never 0', 1, 3, 1],
    ['tier 1 against tier 1', 1, 1, 5],
    ['tier 3 against tier 3', 3, 3, 45],
    ['tier 4 against tier 2 keeps its value', 4, 2, 135],
    ['tier 3 against tier 4', 3, 4, 15],
  ])('scrap value: %s', (_n, s, T, v) => {
    expect(scrapValue({ id: I.GLUTRING, count: 1, tier: s }, T)).toBe(v);
  });

  it('a stack of 5 swords counts once', () => {
    expect(scrapValue({ id: I.W_SWORD, count: 5 }, 1)).toBe(5);
  });
});

describe('picking', () => {
  it('first click sets the target, clicks toggle scrap, the target click clears all', () => {
    clickSlot(st, 3);
    clickSlot(st, 5);
    clickSlot(st, 7);
    // The second click on slot 5 takes it out of the picks again, which leaves only 7.
    clickSlot(st, 5);
    expect([st.target, [...st.picks]]).toEqual([3, [7]]);
    clickSlot(st, 3);
    expect([st.target, [...st.picks]]).toEqual([null, []]);
  });
});

describe('sacrifice', () => {
  it('burns the picks into points and raises every tier paid for, stopping at 10 with the rest kept', () => {
    // The ring needs 65610 points for T10 and has 65000. The two scraps add 65610, and after
    // paying the price 65000 stay, which no further tier can use.
    const ring = target({ id: I.GLUTRING, count: 1, tier: 9, up: 65000, cname: 'Glut' });
    inv.main[1] = { id: I.GLUTRING, count: 1, tier: 9 }; // 5 x 3^8 = 32805
    inv.main[2] = { id: I.GLUTRING, count: 1, tier: 9 };
    clickSlot(st, 1);
    clickSlot(st, 2);
    expect(scrapTotal(inv, st)).toBe(65610);
    sacrifice(inv, st);
    expect(ring.tier).toBe(10);
    expect(ring.up).toBe(65000 + 65610 - 65610);
    expect(inv.main[1]).toBeNull();
    expect(inv.main[2]).toBeNull();
    expect(st.picks.size).toBe(0);
    expect(grantAch).toHaveBeenCalledWith('t10');
    // The chat line uses the part of the gamer tag before the "#" and the piece's custom name.
    expect(sent).toEqual(['🔨 Mira hat Glut auf T10 aufgewertet!']);
    // The sparks start 1.5 above the player's y of 10.
    expect(spawnParticlesColor).toHaveBeenCalledWith(0, 11.5, 0, [255, 140, 60], 14, { vy: 2.2, life: 0.9 });
  });

  it('several tiers in one go; no chat line below tier 5', () => {
    const sword = target({ id: I.D_SWORD, count: 1 });
    for (let i = 1; i <= 8; i++) {
      inv.main[i] = { id: I.GLUTRING, count: 1, tier: 2 }; // 15 each against tier 1
      clickSlot(st, i);
    }
    // The scraps are valued against the tier the sword had at the start, even though it rises
    // twice. 120 - 10 - 30 leaves 80, short of the next 90.
    sacrifice(inv, st); // 120 points: 10 to T2, 30 to T3, 90 would be T4
    expect([sword.tier, sword.up]).toEqual([3, 80]);
    expect(sent).toEqual([]);
    expect(grantAch).not.toHaveBeenCalled();
  });

  it('skips a picked slot that no longer holds scrap', () => {
    target({ id: I.GLUTRING, count: 1 });
    inv.main[1] = { id: I.GLUTRING, count: 1 };
    clickSlot(st, 1);
    // The slot's content changes after the pick. Picks are slot numbers, so the rule has to look
    // again at what lies there, and the diamonds survive.
    inv.main[1] = { id: I.DIAMOND, count: 64 };
    sacrifice(inv, st);
    expect(inv.main[1]).toEqual({ id: I.DIAMOND, count: 64 });
    // The sacrifice still runs with nothing to burn and writes 0 points to the target.
    expect(inv.main[0]?.up).toBe(0);
  });
});

describe('socket and gem', () => {
  it('never offers a socket below tier 2', () => {
    expect(canCutSocket({ id: I.GLUTRING, count: 1 })).toBe(false);
    expect(canCutSocket({ id: I.GLUTRING, count: 1, tier: 2 })).toBe(true);
    expect(canCutSocket({ id: I.GLUTRING, count: 1, tier: 2, socket: null })).toBe(false);
  });

  it('needs a picked scrap unless a master smith cuts it', () => {
    // This ring's base tier is 2, so it may get a socket without ever being upgraded.
    const ring = target({ id: I.RISSRING, count: 1 });
    expect(cutSocket(inv, st)).toBe(false);
    expect(showToast).toHaveBeenCalledWith('💠', expect.any(String), '⚠');
    inv.main[1] = { id: I.GLUTRING, count: 1 };
    clickSlot(st, 1);
    expect(cutSocket(inv, st)).toBe(true);
    expect(inv.main[1]).toBeNull();
    expect('socket' in ring && ring.socket === null).toBe(true);

    const other = target({ id: I.KOENIGSRING, count: 1 }, 5);
    // Slot 5 was also added to the picks by the helper's click, but the target is skipped when
    // scrap is collected, so only slot 6 counts.
    st.target = 5;
    inv.main[6] = { id: I.GLUTRING, count: 1 };
    clickSlot(st, 6);
    professionState._profession = 'schmied';
    professionState._profLevel = 5;
    expect(cutSocket(inv, st)).toBe(true);
    expect(inv.main[6]).not.toBeNull();
    // A free cut spares the scrap but still clears the picks.
    expect(st.picks.size).toBe(0);
    expect(other.socket).toBeNull();
  });

  it('sets a gem from the first stack of it, once', () => {
    const ring = target({ id: I.RISSRING, count: 1, socket: null });
    expect(setGem(inv, st, I.RUBIN)).toBe(false);
    inv.main[3] = { id: I.RUBIN, count: 2 };
    expect(setGem(inv, st, I.RUBIN)).toBe(true);
    expect([ring.gem, inv.main[3]?.count]).toEqual([I.RUBIN, 1]);
    // One ruby is left, so this refusal comes from the gem already in the ring and not from a lack
    // of gems.
    expect(setGem(inv, st, I.RUBIN)).toBe(false);
  });
});

describe('stat stones', () => {
  it('applies a stone one level above the current stat and refuses any other', () => {
    const sword = target({ id: I.D_SWORD, count: 1 });
    inv.main[1] = { id: I.ST_STAMINA, count: 2, sl: 2 };
    inv.main[2] = { id: I.ST_STAMINA, count: 1, sl: 3 };
    expect(statsText(sword)).toBe('no stats yet');
    // A stone of level n needs the stat to stand at exactly n - 1: level 2 fails at 0 and works at
    // 1, and level 3 fits only after that.
    expect(applyStatStone(inv, st, 1)).toBe(false); // stamina 0, level 2
    sword.astats = { stamina: 1 };
    expect(applyStatStone(inv, st, 2)).toBe(false);
    expect(applyStatStone(inv, st, 1)).toBe(true);
    expect(sword.astats).toEqual({ stamina: 2 });
    expect(inv.main[1]?.count).toBe(1);
    expect(applyStatStone(inv, st, 2)).toBe(true);
    expect(inv.main[2]).toBeNull();
    expect(statsText(sword)).toBe('stamina 3');
  });

  it('copies the definition stats before raising one, and grants stone5 at level 5', () => {
    const vest = target({ id: I.T_CHESTP, count: 1 });
    // armour is no upgrade target: nothing happens
    inv.main[1] = { id: I.ST_OMNIVAMP, count: 1, sl: 3 };
    expect(applyStatStone(inv, st, 1)).toBe(false);
    expect(vest.astats).toBeUndefined();
    const ring = target({ id: I.GLUTRING, count: 1, astats: { omnivamp: 4, strength: 1 } }, 4);
    st.target = 4;
    inv.main[2] = { id: I.ST_OMNIVAMP, count: 1, sl: 5 };
    expect(applyStatStone(inv, st, 2)).toBe(true);
    // The other stat must survive, since only the stone's own stat is overwritten.
    expect(ring.astats).toEqual({ omnivamp: 5, strength: 1 });
    expect(grantAch).toHaveBeenCalledWith('stone5');
  });
});

describe('paid changes', () => {
  it.each([
    ['refused', false, 'Glutring'],
    ['accepted', true, 'A very long name that go'],
  ])('rename %s', async (_n, ok, name) => {
    vi.mocked(spendEcon).mockResolvedValue(ok);
    const ring = target({ id: I.GLUTRING, count: 1 });
    await renameTarget(inv, st, () => '  A very long name that goes on  ');
    // The typed name is trimmed and cut to 24 characters. When payment is refused no custom name
    // is set, so the fallback text is compared.
    expect(ring.cname ?? 'Glutring').toBe(name);
    expect(spendEcon).toHaveBeenCalledWith(50);
  });

  it('an empty name asks nothing of the server; a failed call counts as refused', async () => {
    target({ id: I.GLUTRING, count: 1, rar: 2 });
    expect(await renameTarget(inv, st, () => '   ')).toBe(false);
    expect(spendEcon).not.toHaveBeenCalled();
    // A rejected promise must come back as false instead of escaping to the caller.
    vi.mocked(spendEcon).mockRejectedValue(new Error('offline'));
    expect(await rerollTarget(inv, st, () => 0)).toBe(false);
    expect(inv.main[0]?.bonus).toBeUndefined();
  });

  it('reroll rolls a new bonus for the rarity', async () => {
    vi.mocked(spendEcon).mockResolvedValue(true);
    const ring = target({ id: I.GLUTRING, count: 1, rar: 3 });
    expect(await rerollTarget(inv, st, () => 0.3)).toBe(true);
    // 0.3 x 4 rounds down to index 1, which is dmg, and rarity 3 gives 3 x 0.03.
    expect(ring.bonus).toEqual({ k: 'dmg', v: 0.09 });
  });
});

describe('bonus stats and the aura', () => {
  it.each([
    [0, 2, { k: 'hp', v: 4 }, '❤+4'],
    [0.25, 2, { k: 'dmg', v: 0.06 }, '⚔+6%'],
    [0.5, 3, { k: 'def', v: 3 }, '🛡+3'],
    [0.99, 3, { k: 'spd', v: 0.09 }, '💨+9%'],
  ])('roll %d at rarity %d', (r, rar, bonus, text) => {
    const b = rollRarBonus(rar, () => r);
    expect(b).toEqual(bonus);
    expect(bonusStr(b)).toBe(text);
  });

  it('glows every 0.35 s only while a tier-10 trinket is worn', () => {
    for (let i = 0; i < 10; i++) tickT10Aura(0.1, () => 0);
    // Time without a worn tier-10 trinket is not counted, so the timer still stands at zero when
    // the ring goes on.
    expect(spawnParticlesColor).not.toHaveBeenCalled();
    inv.trinkets[1] = { id: I.GLUTRING, count: 1, tier: 10 };
    for (let i = 0; i < 10; i++) tickT10Aura(0.1, () => 0);
    // The sum of 0.1 s steps first passes 0.35 at the fourth tick and restarts from zero, so ten
    // ticks glow at the fourth and eighth.
    expect(spawnParticlesColor).toHaveBeenCalledTimes(2);
    expect(spawnParticlesColor).toHaveBeenCalledWith(0.7, 10.3, 0, [255, 210, 122], 1, { vy: 0.9, life: 0.9 });
  });
});
