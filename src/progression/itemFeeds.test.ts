/*
 * Runs connectItemFeeds on a real inventory and checks what reaches the quests, the profession
 * experience, the toasts, the specialisation offer and the achievements. Crafts are simulated by
 * emitting 'crafted' on the inventory's events, while pickups go through give. The code under test
 * writes to module-wide state, so each test begins with a reset and a new quest listener, which is
 * removed again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so itemFeeds receives the mocked showToast as well
// and the calls can be read back.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

import { game, resetGame } from '../core/state';
import { actionOffer, resetActionOffer } from '../ui/actionOffer';
import { professionState, resetProfession } from '../game/profession';
import { Inventory } from '../items/inventory';
import { I } from '../items/items';
import { B } from '../world/blocks';
import { showToast } from '../ui/toast';
import { progress } from './character';
import { charRecord } from '../game/charRecord';
import { Achievements } from './achievements';
import { onQuestFeed } from './quests';
import { connectItemFeeds } from './itemFeeds';
import { skinCtx } from '../avatars/unlock';

const toast = vi.mocked(showToast);
let feed: Array<[string, string | number, number | undefined]>;
let stopFeed: () => void;

/** A world start's inventory with the progression's feeds connected. */
function start(): Inventory {
  // The Achievements set here has no callback and lasts only until connectItemFeeds replaces it
  // with one that toasts.
  const inv = new Inventory();
  game.inv = inv;
  game.ach = new Achievements();
  connectItemFeeds(inv);
  return inv;
}

beforeEach(() => {
  resetGame();
  resetActionOffer(); resetProfession();
  progress.profXp = 0;
  feed = [];
  stopFeed = onQuestFeed((kind, target, count) => void feed.push([kind, target, count]));
  // Empties the recorded toast calls. The tests compare whole call lists, so a toast left from the
  // test before would fail them.
  vi.clearAllMocks();
});

afterEach(() => stopFeed());

describe('crafting', () => {
  // Both crafts reach the quest feed, but only the ring is a trinket: 5 × 2 = 10 experience and a
  // single toast. The sticks pay nothing.
  it('reports the craft and pays the smith for trinkets', () => {
    professionState._profession = 'schmied';
    professionState._profSpec9 = 'waffen';
    const inv = start();
    inv.events.emit('crafted', { id: I.GLUTRING, count: 2 });
    inv.events.emit('crafted', { id: I.STICK, count: 4 });
    expect(feed).toEqual([['craft', I.GLUTRING, 2], ['craft', I.STICK, 4]]);
    expect(progress.profXp).toBe(10);
    expect(toast.mock.calls).toEqual([['⚒ +10 XP', 'Profession level 1', '⭐']]);
  });

  // 400 + 4 experience stays at level 5, where the brew doubles. The bare event puts no potion in
  // the bag, so the one counted is the bonus alone.
  it('doubles the master alchemist\'s brew', () => {
    professionState._profession = 'alchemist';
    progress.profXp = 400; // level 5
    const inv = start();
    inv.events.emit('crafted', { id: I.HEILTRANK, count: 1 });
    expect(inv.countOf(I.HEILTRANK)).toBe(1);
    expect(toast.mock.calls[0][0]).toBe('🧪 +4 XP · ×2!');
    expect(charRecord.achSet).toHaveProperty('prof5');
  });

  // The flag that stops a second offer lives in the closure made by connectItemFeeds, so it lasts
  // for one start. Crafting bread earns a cook no experience here, so both crafts happen at level
  // 3 and only the first makes the offer.
  it('offers the first specialisation once per start from profession level 3', () => {
    professionState._profession = 'koch';
    progress.profXp = 100; // level 3
    const offers: string[] = [];
    actionOffer.setPendingAction = (label) => void offers.push(label);
    const inv = start();
    inv.events.emit('crafted', { id: I.BREAD, count: 1 });
    inv.events.emit('crafted', { id: I.BREAD, count: 1 });
    expect(offers).toEqual(['Specialization ready! [F6] = baecker']);
  });
});

describe('achievements', () => {
  it('checks the item achievements after every change', () => {
    const inv = start();
    // The spy sits on the prototype because connectItemFeeds builds the instance itself. It still
    // calls through to the real checkItems.
    const check = vi.spyOn(Achievements.prototype, 'checkItems');
    inv.give(B.LOG, 3);
    const [count, ids] = check.mock.calls[0];
    expect(ids).toMatchObject({ holz: B.LOG, talmit: I.TALMIT, klinge: I.FUNKENKLINGE });
    expect(count(B.LOG)).toBe(3);
    check.mockRestore();
  });

  it('a new world starts without the last one\'s ids; the first log toasts once with its icon', () => {
    game.ach = new Achievements();
    game.ach.unlock('holz');
    const inv = new Inventory();
    connectItemFeeds(inv);
    expect(game.ach.has('holz')).toBe(false);
    // The first log unlocks 'holz' and toasts. The second give runs the check again but finds the
    // id already held, so there is still one toast.
    inv.give(B.LOG, 1);
    inv.give(B.LOG, 2);
    expect(game.ach.has('holz')).toBe(true);
    expect(toast.mock.calls).toEqual([['First Timber', 'Chop your first tree', '🌳']]);
    // the next world starts without it, but the machine remembers it for the cosmetics
    connectItemFeeds(new Inventory());
    expect([game.ach.has('holz'), skinCtx().ach!('holz')]).toEqual([false, true]);
  });
});
