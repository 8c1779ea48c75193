/*
 * Talks to made-up settlers through `talkWith` with the ports of `talkFake` in place of the game,
 * then reads what the fake recorded: notices, gifts, offers, experience and the bag. One table
 * checks which kind of talk each settler gets; the cases after it follow talks whose result
 * depends on an earlier one, so they move the fake's clock, bag or record between calls. Errand
 * progress sits in the record or village a case hands to the fake, while the farmers' gift time
 * and the growth time sit in the world run. That is why the run is ended after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I } from '../items/items';
import { B } from '../world/blocks';
import { endRun } from '../core/worldRun';
import { talkWith } from './dialogue';
import { openWorld } from './state';
import { HUT } from './settler';
import { talkFake, type TalkFake } from './talkFake';
import type { TalkEntity } from './talkPorts';
import type { SettlerRecord, VillageState } from './settlements';

const at = { x: 10, y: 40, z: 10 };
/**
 * `marks` is spread last, so a case can replace the kind or the position too. The default position
 * is the one shared `at` object.
 */
const settler = (marks: Partial<TalkEntity> & { _tutorial?: boolean } = {}): TalkEntity => ({ kind: 'siedler', pos: at, ...marks });
/**
 * `_tutorial` is no field of `TalkEntity`, hence the cast.
 */
const tutorial = settler({ _tutorial: true } as Partial<TalkEntity>);
/**
 * Builds a fresh record and a fresh `villagers` array on each call, because the talks write to the
 * record they are given.
 */
const record = (over: Partial<SettlerRecord> = {}): SettlerRecord =>
  ({ home: { x: 0, y: 30, z: 0 }, built: 0, tutN: 0, questN: 0, villagers: [], ...over });
/**
 * Shared by several cases, so they hand the fake a spread copy; an accepted errand or a raised
 * `questN` then stays out of this constant.
 */
const village: VillageState = { built: true, questN: 0, profs: ['bauherr'] };

// Without this, a farmer's gift in one case could leave the farmer of the next case still waiting
// out the 90 s.
afterEach(() => endRun());

describe('who the settler is decides the talk', () => {
  // each row: the settler, how the fake is set up, what the player sees
  it.each<[string, TalkEntity, (f: TalkFake) => void, (f: TalkFake) => void]>([
    ['a villager whose village record is gone says nothing', settler({ prof: 'farmer', villKey: 'v1' }), () => {},
      (f) => expect([f.toasts, f.gifts]).toEqual([[], []])],
    ['an envoy with a foe near only calls for help', settler({ prof: 'gesandter', factionId: 'tiefwurzler' }), (f) => { f.foes = 2; },
      (f) => expect(f.toasts).toEqual([['Help!', '2 enemies are attacking the envoy — defeat them!']])],
    ['a trader opens the barter window', settler({ prof: 'haendler' }), () => {}, (f) => expect(f.openTrade).toHaveBeenCalled()],
    ['a trader of a people that counts the player a traitor refuses', settler({ prof: 'haendler', factionId: 'nebelweber' }),
      () => { openWorld.traitors = ['nebelweber']; },
      (f) => { expect(f.openTrade).not.toHaveBeenCalled(); expect(f.toasts[0][0]).toBe('Traitor! We do not deal with you.'); }],
    ['a guard talks', settler({ prof: 'wache' }), () => {}, (f) => expect(f.toasts).toEqual([['Guard', 'I keep watch. The Funkennacht never sleeps.']])],
    ['a smith talks', settler({ prof: 'schmied' }), () => {}, (f) => expect(f.toasts[0][1]).toBe('Forge near me — I charge you one dust less.')],
    ['a builder of a village offers its side errand', settler({ prof: 'bauherr', villKey: 'v1' }), (f) => { f.villages.set('v1', { ...village }); },
      (f) => expect(f.offers.map((o) => o.title)).toEqual(['Side quest Builder'])],
    ['a hub NPC says its text, as text', settler({ npc9: { fn: 'text', name: 'Mira', text: '<b>hi</b>' } }), () => {},
      (f) => expect(f.toasts).toEqual([['Mira', '<b>hi</b>']])],
    ['a hub NPC without text says an ellipsis', settler({ npc9: { fn: 'bank', name: 'Bo' } }), () => {},
      (f) => { expect(f.npcFunction).toHaveBeenCalledWith('bank', { fn: 'bank', name: 'Bo' }); expect(f.toasts).toEqual([['Bo', '…']]); }],
    ['a hub NPC runs its registered function', settler({ npc9: { fn: 'markt', name: 'Bo' } }), (f) => { f.npcFunction = () => true; },
      (f) => expect(f.toasts).toEqual([])],
    ['a guild bank NPC without a guild says so', settler({ npc9: { fn: 'gbank', name: 'Bo' } }), () => {},
      (f) => expect(f.toasts[0][0]).toBe('You are not in a guild')],
    ['a castle resident is never the tutorial settler', settler({ factionId: 'frostmarken' }), (f) => { f.rec = record(); },
      (f) => expect(f.toasts).toEqual([])],
    ['the tutorial settler asks for its first errand', tutorial, (f) => { f.rec = record(); },
      (f) => expect(f.toasts[0][0]).toMatch(/^Bring me 6× /)],
  ])('%s', (_name, e, setUp, check) => {
    // Each row gets its own fake, and the set-up runs before the talk because the table's
    // conditions read the ports, such as `village`, at the moment of talking.
    const f = talkFake();
    setUp(f);
    talkWith(f, e);
    check(f);
  });

  it('a portal sends the player to its target, never beyond the world border', () => {
    const f = talkFake();
    // The x target lies far outside and comes back as 6200, while -20 is kept. The player lands
    // half a block further on both axes, at 6200.5 and -19.5, but the notice shows the whole
    // numbers.
    talkWith(f, settler({ npc9: { fn: 'portal', name: 'P', tx: 9e9, tz: -20 } }));
    expect(f.teleport).toHaveBeenCalledWith(6200.5, 40, -19.5);
    expect(f.toasts).toEqual([['Teleported', '6200, -20']]);
  });

  it('an innkeeper binds the inn as home and hands out a hearthstone only to a player without one', () => {
    const f = talkFake();
    // The fractions show the rounding of the bound inn: 10.6 becomes 11 and -3.2 becomes -3.
    const innkeeper = settler({ npc9: { fn: 'wirt', name: 'Wirt', x: 10.6, z: -3.2 } });
    talkWith(f, innkeeper);
    // Puts the hearthstone into the bag by hand, so the second talk meets a player who has one and
    // must bind the inn without another gift.
    f.bag.set(I.RUHESTEIN, 1);
    talkWith(f, innkeeper);
    expect(f.bindInn).toHaveBeenCalledWith({ x: 11, z: -3 });
    expect(f.giveSoulbound).toHaveBeenCalledOnce();
    expect(f.toasts.map(([title]) => title).at(-1)).toBe('Inn set as your home - rest bonus counts here');
  });

  it('two farmers clicked within 90 s give one gift; later the next one gives again', () => {
    const f = talkFake();
    talkWith(f, settler({ prof: 'farmer' }));
    // 89 s is within the wait, and the second farmer stands elsewhere, which shows that the wait
    // belongs to all farmers together.
    f.clock.ms += 89_000;
    talkWith(f, settler({ prof: 'farmer', pos: { x: 50, y: 40, z: 50 } }));
    expect(f.gifts).toEqual([[I.WHEAT, 2]]);
    expect(f.toasts[1][1]).toBe('The fields need me — come back later.');
    // Now 91 s after the gift. The refusal at 89 s left `farmerAt` alone; had it restarted the
    // wait, this talk would be refused as well.
    f.clock.ms += 2_000;
    talkWith(f, settler({ prof: 'farmer' }));
    expect(f.gifts).toEqual([[I.WHEAT, 2], [I.WHEAT, 2]]);
  });

  it('a berry heals the own companion and tames a wild animal through the taming command', () => {
    const f = talkFake({ held: I.BEERE, tame: () => 'Tamed!' });
    const own: TalkEntity = { kind: 'wolf', pos: at, tamed: 'ada', hp: 3, maxHp: 10 };
    talkWith(f, own);
    // 3 + 4 = 7, below the maximum of 10, so the cap does not come into play.
    expect(own.hp).toBe(7);
    // Checked before the deer is addressed, so the count covers the feeding alone.
    expect(f.useHeld).toHaveBeenCalledOnce();
    talkWith(f, { kind: 'hirsch', pos: at });
    expect(f.toasts.at(-1)?.[0]).toBe('Tamed!');
  });
});

describe('the tutorial settler', () => {
  it('takes the six errands in turn and then says the tutorial is done', () => {
    const f = talkFake();
    f.rec = record();
    // The order matters: each talk takes only what the current errand asks for, and `tutN` moves
    // on by one each time.
    const goods = [[B.LOG, 6], [B.CRAFTING, 1], [B.COBBLE, 12], [I.IRON_INGOT, 2], [I.DUST, 5], [I.F_INGOT, 1]] as const;
    for (const [id, n] of goods) {
      f.bag.set(id, n);
      talkWith(f, tutorial);
      expect(f.bag.get(id)).toBe(0);
    }
    expect(f.rec.tutN).toBe(6);
    expect(f.toasts.at(-1)).toEqual(['Tutorial complete!', expect.any(String)]);
    expect(f.gifts.at(-1)).toEqual([I.GLIMMERSTAUB, 3]);
    // 42 in all, gathered over the six errands.
    expect(f.xp).toBe(4 + 5 + 5 + 8 + 8 + 12);
  });

  it('a creative player keeps what the errand asks for', () => {
    const f = talkFake({ creative: true });
    f.rec = record();
    f.bag.set(B.LOG, 6);
    talkWith(f, tutorial);
    // The errand still counts as done, so `tutN` rises although the six logs stay in the bag.
    expect([f.bag.get(B.LOG), f.rec.tutN]).toEqual([6, 1]);
  });

  it('grows the village up to the eleventh villager, then offers endless errands', () => {
    const f = talkFake();
    const profs = Array.from({ length: 10 }, () => ({ prof: 'farmer' }));
    // Growth needs the six errands done and the hut fully built; ten villagers leave room for just
    // one more.
    f.rec = record({ tutN: 6, built: HUT.length, villagers: profs });
    talkWith(f, tutorial);
    expect(f.rec.villagers).toHaveLength(11);
    expect(f.rec.villagers[10]).toEqual({ prof: 'bauherr' });
    // The new villager's hut starts from nothing, and `home` moves to its site: x is 8 + 7 * 11 =
    // 85, from the new count of eleven.
    expect(f.rec.built).toBe(0);
    expect(f.rec.home).toEqual({ x: 8 + 7 * 11, y: 31, z: 5 });
    expect(f.toasts[0][1]).toMatch(/^Village 12 \/ 12/);
    // Marks the hut as finished and steps well past the 100 ms guard, so only the full village can
    // be what prevents a twelfth villager.
    f.rec.built = HUT.length;
    f.clock.ms += 1_000;
    talkWith(f, tutorial);
    expect(f.rec.villagers).toHaveLength(11);
    expect(f.rec.quest).toBeDefined();
  });

  it('a growth step within 100 ms of the last one is not repeated', () => {
    const f = talkFake();
    f.rec = record({ tutN: 6, built: HUT.length });
    talkWith(f, tutorial);
    // With the hut finished again, the time guard alone stands between this second talk and
    // another villager.
    f.rec.built = HUT.length;
    f.clock.ms += 50;
    talkWith(f, tutorial);
    expect(f.rec.villagers).toHaveLength(1);
  });

  it('an endless errand carried pays out and draws the next one at once', () => {
    const f = talkFake();
    // `built` stays 0, so the village cannot grow and the talk turns to an endless errand instead.
    f.rec = record({ tutN: 6 });
    talkWith(f, tutorial);
    const q = f.rec.quest!;
    f.bag.set(q.item, q.count);
    talkWith(f, tutorial);
    expect(f.rec.questN).toBe(1);
    // `q` still points to the paid errand, so this also needs the next one to be a new object and
    // not the old one rewritten.
    expect(f.rec.quest).not.toEqual(q);
    expect(f.gifts).toEqual(q.reward.items);
    expect(f.xp).toBe(q.reward.xp);
  });
});

describe('a village quest giver', () => {
  it('stores the accepted errand, then takes it and pays it', () => {
    const f = talkFake();
    // The case keeps its own reference to the copy, to read what the talks store in it.
    const v = { ...village };
    f.villages.set('v1', v);
    const builder = settler({ prof: 'bauherr', villKey: 'v1' });
    talkWith(f, builder);
    // The talk only makes an offer; the errand is read from the village after `accept` has run.
    f.offers[0].accept();
    const q = v.quest!;
    // One short: the talk reports the amount carried and leaves the errand open.
    f.bag.set(q.item, q.count - 1);
    talkWith(f, builder);
    expect(f.toasts.at(-1)?.[1]).toBe(`You carry ${q.count - 1} / ${q.count}`);
    f.bag.set(q.item, q.count);
    talkWith(f, builder);
    // Unlike the tutorial settler's endless errands, no new one follows at once: `quest` is empty
    // until another offer is accepted.
    expect([v.quest, v.questN, f.bag.get(q.item)]).toEqual([undefined, 1, 0]);
    expect(f.gifts).toEqual(q.reward.items);
    expect(f.logDone).toHaveBeenCalledOnce();
  });
});
