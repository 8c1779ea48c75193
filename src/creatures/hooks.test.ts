// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../core/state';
import { charRecord } from '../game/charRecord';
import { charCard, resetCharCard } from '../game/charCard';
import { downState, resetDownState } from '../game/downState';
import { fight } from '../game/fightWindows';
import { beginRun, endRun } from '../core/worldRun';
import { Inventory } from '../items/inventory';
import { I } from '../items/items';
import { makeEntityHooks } from './hooks';
import { ownerName } from './owner';
import { makeMob } from './entity';
import { MOBS } from './mobs';
import { fakeAccount, fakePlayer, roomNet } from '../core/fakes';

// Exercises the hooks object from makeEntityHooks by calling its functions directly and checking
// what reaches the player, the bag, the fight state and the room. Each test builds its hooks after
// arranging the shared game objects, and may change those afterwards, because the hooks look them
// up at call time. The random source is passed in where a drop's binding depends on chance. Run,
// game and card state are rebuilt before each test and the run is ended after it.
beforeEach(() => {
  beginRun();
  resetGame();
  // One test leaves _downed set, and damagePlayer returns early on that flag, so it has to be
  // cleared between tests.
  resetCharCard(); resetDownState();
  game.player = fakePlayer({ pos: { x: 0, y: 10, z: 0 }, health: 10, maxHealth: 20, damage: vi.fn(), knockback: vi.fn(), addXP: vi.fn(), xpToNext: () => 7, xp: 0, level: 0, food: 20 });
  game.inv = new Inventory();
});
afterEach(() => endRun());

/**
 * The random source is fixed at 0; overrides are assigned last and so win over what makeMob set.
 */
const mob = (over: Record<string, unknown> = {}) => Object.assign(makeMob('moderling', MOBS.moderling, 1, 10, 0, () => 0), over);

describe('the game side of the entity hooks', () => {
  it('a vampiric elite heals by half the raw hit; the player takes the scaled hit through the armour rule', () => {
    const h = makeEntityHooks();
    charCard._charInfo = { name: '', level: 10, icon: '', pct: 0 };
    // Healing adds Math.ceil(9 / 2) = 5 to 10 hp, giving 15, well under the cap of maxHp 30.
    const m = mob({ elite: 'vampirisch', hp: 10, maxHp: 30, _mlvl: 20 });
    h.damagePlayer(9, 0.5, 0, m);
    expect(m.hp).toBe(15);
    // 11.7 arrives as the whole number 12, and the same 12 is added to dmgTaken.
    expect(game.player!.damage).toHaveBeenCalledWith(12); // 9 x 1.3
    expect(game.player!.knockback).toHaveBeenCalledWith(0.5, 0);
    expect(charRecord.cq.dmgTaken).toBe(12);
    expect(fight._combatMusicUntil).toBeGreaterThan(0);
  });

  it('a downed player takes nothing and the combat music stays', () => {
    const h = makeEntityHooks();
    downState._downed = true;
    h.damagePlayer(5, 0, 0, null);
    expect(game.player!.damage).not.toHaveBeenCalled();
    // The hook returns before it would set the music window to now plus 12000 ms.
    expect(fight._combatMusicUntil).toBe(0);
  });

  it('a spark night doubles the experience of an orb', () => {
    const h = makeEntityHooks();
    game.funkennacht = true;
    h.addXP(5);
    expect(game.player!.addXP).toHaveBeenCalledWith(10);
  });

  it('collection takes what fits one by one; dungeon jewellery found in the caverns binds with 75 %', () => {
    const h = makeEntityHooks(() => 0.5);
    // Full stacks of sticks leave slot 0 as the one free place, so the second of three rings finds
    // no room and 2 are left over.
    for (let i = 1; i < game.inv!.main.length; i++) game.inv!.main[i] = { id: I.STICK, count: 64 };
    // Binding needs dimension 1 as well as a roll below 0.75; the fixed 0.5 passes.
    game.curDim = 1;
    expect(h.giveDrop9!(I.RISSRING, 3)).toBe(2);
    expect(game.inv!.main[0]).toMatchObject({ id: I.RISSRING, bind: 'soul', lvlReq: 16 });
  });

  it('the jewellery bound is the piece just picked up, not an older unbound one in the bag', () => {
    const h = makeEntityHooks(() => 0.5);
    game.inv!.main[0] = { id: I.RISSRING, count: 1 };
    game.curDim = 1;
    expect(h.giveDrop9!(I.RISSRING, 1)).toBe(0);
    // toEqual fails if the old ring gained a bind or level field, which a search by id after the
    // pickup could have caused.
    expect(game.inv!.main[0]).toEqual({ id: I.RISSRING, count: 1 });
    expect(game.inv!.main.filter((s) => s?.id === I.RISSRING && s.bind === 'soul' && s.lvlReq === 16)).toHaveLength(1);
  });

  it('remote players are offered only by the host, in its own dimension, without its own echo', () => {
    const h = makeEntityHooks();
    const at = (x: number) => ({ position: { x, y: 10, z: 0 } });
    // Three entries for three outcomes: the own echo is skipped by its key, "a" shares the host's
    // dimension 0, and "b" is dropped for being in dimension 1.
    game.remotePlayers = { map: new Map<string, unknown>([['__me', { dim: 0, group: at(0) }], ['a', { dim: 0, cls: 'tank', group: at(3) }], ['b', { dim: 1, group: at(4) }]]) } as never;
    expect(h.getRemotePlayers!()).toEqual([]);
    game.net = roomNet({ isHost: true });
    expect(h.getRemotePlayers!()).toEqual([{ id: 'a', cls: 'tank', x: 3, y: 10, z: 0 }]);
  });

  it('the own owner name is the gamer tag before "#", or "ich"; in a room the room\'s name for this player', () => {
    game.net = null;
    expect(ownerName()).toBe('ich');
    game.account = fakeAccount({ gamerTag: 'Lina#0042' });
    expect(ownerName()).toBe('Lina');
    // toBe checks identity: the hook hands out the player's own position object, not a copy.
    expect(makeEntityHooks().getOwnerPos!('Lina')).toBe(game.player!.pos);
    // a guest without an account is known by its typed name, never by the host's "ich"
    game.account = null;
    game.net = roomNet({ name: 'Bo' });
    expect(ownerName()).toBe('Bo');
    // "ich" no longer equals the own name and no avatar carries it, so the lookup ends in null.
    expect(makeEntityHooks().getOwnerPos!('ich')).toBe(null);
  });
});
