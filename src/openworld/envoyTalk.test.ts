/*
 * Drives the envoy conversation against a fake set of ports and checks what the player is offered,
 * given and told, and what is left in the shared openWorld state. A test puts a people record,
 * grudges or traitor marks into openWorld, fills the fake's bag, and talks once or several times;
 * most steps of the conversation need a talk of their own. The first group covers a player meeting
 * the envoy of their own people, the second a player who belongs to another people or to none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I } from '../items/items';
import { endRun } from '../core/worldRun';
import { dailyOffer, envoyTalk } from './envoyTalk';
import { openWorld } from './state';
import { FACTION_META } from './factions';
import { talkFake, type TalkFake } from './talkFake';
import type { PeopleRecord } from './people';
import type { Errand } from './errands';

/**
 * Only factionId decides whose envoy this is; pos is the centre of the search for hostiles that
 * comes before anything else.
 */
const envoyOf = (people: string) => ({ kind: 'siedler', prof: 'gesandter', factionId: people, pos: { x: 0, y: 40, z: 0 } });
const talk = (f: TalkFake, people: string) => envoyTalk(f, envoyOf(people));
/**
 * Replaces the whole record, so fields a test does not name, such as line, merc or armorGiven, are
 * missing and count as not begun.
 */
const member = (people: string, over: Partial<PeopleRecord> = {}) => { openWorld.faction = { id: people, rep: 1, ...over }; };

afterEach(() => endRun());

describe('a member at the own envoy', () => {
  // The contract needs a rank whose threshold is at least 6. Reputation 5 falls short and the talk
  // moves on to the envoy line, while 14 passes.
  it.each([
    ['a mitglied (5) gets no contract but the envoy line', 5, 'Envoy line 1/3'],
    ['a krieger (14) is offered a contract against the first warring people in table order', 14, 'Mercenary contract against the Ashborn'],
  ])('%s', (_n, rep, title) => {
    const f = talkFake();
    member('tiefwurzler', { rep });
    talk(f, 'tiefwurzler');
    expect(f.offers.map((o) => o.title)).toEqual([title]);
  });

  // Reputation goes from 14 to 17. The payout ends the talk, so no new contract is offered in the
  // same conversation.
  it('a finished contract pays 3 gold and 3 reputation and is cleared', () => {
    const f = talkFake();
    member('tiefwurzler', { rep: 14, merc: { need: 6, n: 6, foe: 'aschgeborene' } });
    talk(f, 'tiefwurzler');
    expect(f.gifts).toEqual([[I.GOLD_INGOT, 3]]);
    expect(openWorld.faction).toMatchObject({ rep: 17, merc: null });
  });

  // With the line at 3 and no room, a player of reputation 1 is below the warden rank too, so only
  // the status toast titled with the people's name is left.
  it('the daily trade is offered only in a room once the line is done', () => {
    const alone = talkFake();
    member('tiefwurzler', { line: 3 });
    talk(alone, 'tiefwurzler');
    expect(alone.offers).toEqual([]);
    expect(alone.toasts[0][0]).toBe('Deeproots');
    const room = talkFake({ inRoom: true });
    talk(room, 'tiefwurzler');
    expect(room.offers[0].title).toBe('🛒 Daily trade offer');
  });

  it('the daily trade gives its goods only after the server said ok', async () => {
    for (const ok of [true, false]) {
      const f = talkFake({ inRoom: true, spend: async () => ok });
      member('tiefwurzler', { line: 3 });
      talk(f, 'tiefwurzler');
      f.offers[0].accept();
      // accept does not hand back its promise, so the test yields to the microtask queue to let
      // the answer of spend arrive before it looks at the gifts.
      await Promise.resolve();
      await Promise.resolve();
      const o = dailyOffer(Math.floor(f.clock.ms / 86_400_000), 'tiefwurzler');
      expect(f.gifts).toEqual(ok ? [[o.item, o.count]] : []);
    }
  });

  // The name has 11 letters, so day 20000 picks pool row 20011 % 7 = 5 and discount slot 140011 %
  // 4 = 3: 50 percent off 150 gives 75.
  it.each([
    [20_000, { item: I.RISSFUNKE, count: 3, base: 150, discount: 50, price: 75 }],
    [20_001, { item: I.LEDER, count: 4, base: 70, discount: 30, price: 49 }],
    [20_002, { item: I.FUNKENKERN, count: 2, base: 180, discount: 0, price: 180 }],
  ])('the Deeproots\' daily offer on day %i', (day, offer) => {
    expect(dailyOffer(day, 'tiefwurzler')).toEqual(offer);
  });

  it('a discounted daily offer shows the discount and the struck base price', () => {
    const f = talkFake({ inRoom: true });
    f.clock.ms = 20_000 * 86_400_000;
    member('tiefwurzler', { line: 3 });
    talk(f, 'tiefwurzler');
    expect(f.offers[0].reward).toBe('🏷 −50% · 75 🎊 1\u03365\u03360\u0336');
  });

  // Only the item is compared, because the discount runs on a cycle of four and differs between
  // days seven apart.
  it('days d and d + 7k show the same goods, the next day others', () => {
    const d = 20_000;
    for (const people of ['tiefwurzler', 'leerenkinder']) {
      const items = [0, 1, 2, 3].map((k) => dailyOffer(d + 7 * k, people).item);
      expect(new Set(items).size).toBe(1);
      expect(dailyOffer(d + 1, people).item).not.toBe(items[0]);
    }
  });

  // Each step takes two talks, one to accept the errand and one to hand it in. Reputation stands
  // at 1, 3 and 5 when the errands are offered, below the mercenary rank, so no contract offer
  // gets in the way.
  it('the envoy line takes three errands and pays the relic at the end', () => {
    const f = talkFake();
    member('aschgeborene');
    for (let step = 1; step <= 3; step++) {
      talk(f, 'aschgeborene');
      f.offers.at(-1)!.accept();
      const q = openWorld.faction!.lineQ as unknown as Errand;
      // Sets exactly the amount asked, so the next talk takes the hand-in path whichever item was
      // drawn.
      f.bag.set(q.item, q.count);
      talk(f, 'aschgeborene');
      expect(openWorld.faction!.line).toBe(step);
    }
    expect(f.offers.at(-1)!.reward).toBe('+2 Reputation · Relic');
    expect(f.gifts).toEqual([[FACTION_META.aschgeborene.relic, 1]]);
    expect(openWorld.faction!.rep).toBe(1 + 2 + 2 + 5);
  });

  // The unfinished contract keeps both a new contract and the daily trade from answering, so the
  // talk reaches the warden gift. The second talk finds armorGiven set and falls through to the
  // status.
  it('a warden with a contract running gets the armour set and two flags once, then the status', () => {
    const f = talkFake();
    member('aschgeborene', { rep: 30, line: 3, merc: { need: 6, n: 2, foe: 'tiefwurzler' } });
    talk(f, 'aschgeborene');
    talk(f, 'aschgeborene');
    expect(f.gifts.map(([id]) => id)).toEqual([I.FR_HELM, I.FR_CHESTP, I.FR_LEGS, I.FR_BOOTS, expect.any(Number)]);
    expect(f.toasts[1][1]).toMatch(/^Reputation 30 · Rank /);
  });

  it('a king manages the kingdom there', () => {
    const f = talkFake();
    member('aschgeborene', { rep: 55 });
    talk(f, 'aschgeborene');
    expect(f.manageKingdom).toHaveBeenCalled();
  });
});

describe('a stranger at the envoy', () => {
  // The trial's price is taken, the trial is noted on a record that has no people yet, and joining
  // then carries the note into the new record.
  it('a player without a people passing the void trial with 2 envoy heads joins at rep 1 with the trial recorded', () => {
    const f = talkFake();
    openWorld.faction = null;
    f.bag.set(I.GESANDTENHAUPT, 2);
    talk(f, 'leerenkinder');
    expect(openWorld.faction).toEqual({ id: 'leerenkinder', rep: 1, trials: { leerenkinder: true } });
    expect(f.bag.get(I.GESANDTENHAUPT)).toBe(0);
    expect(f.sendPstate).toHaveBeenCalled();
  });

  // Passing the trial does not end the talk for someone who already has a people, so two toasts
  // follow each other. The trial stays recorded although the switch fails.
  it('a player of another people passing a trial without the fee sees the switch cost and stays', () => {
    const f = talkFake();
    member('aschgeborene', { rep: 20 });
    f.bag.set(I.GESANDTENHAUPT, 2);
    talk(f, 'leerenkinder');
    expect(openWorld.faction).toMatchObject({ id: 'aschgeborene', rep: 20, trials: { leerenkinder: true } });
    expect(f.toasts.map(([title]) => title)).toEqual(['Trial of the Voidchildren passed!', 'Voidchildren']);
    expect(f.toasts[1][1]).toMatch(/^Switching costs 2× /);
  });

  it('a switch with fee and relic leaves a bounty and a traitor mark behind', () => {
    const f = talkFake();
    member('aschgeborene');
    f.bag.set(I.IRON_INGOT, 5).set(FACTION_META.aschgeborene.relic, 1);
    talk(f, 'funkenjaeger');
    expect(openWorld.faction).toEqual({ id: 'funkenjaeger', rep: 1 });
    expect(openWorld.traitors).toEqual(['aschgeborene']);
    expect(openWorld.grudges.aschgeborene.bounty).toBe(true);
  });

  // A bounty is settled before trials or joining are considered. Object keys are strings, so the
  // item ids are turned back into numbers for the bag.
  it.each([
    ['a bounty is paid with 5 gold', { [I.GOLD_INGOT]: 5 }, 'Bounty settled.', false],
    ['a bounty without the gold stays', { [I.GOLD_INGOT]: 4 }, 'Bounty on your head!', true],
  ])('%s', (_n, bag, title, bounty) => {
    const f = talkFake();
    openWorld.grudges = { aschgeborene: { bounty: true } };
    for (const [id, n] of Object.entries(bag)) f.bag.set(Number(id), n);
    talk(f, 'aschgeborene');
    expect(f.toasts[0][0]).toBe(title);
    expect(!!openWorld.grudges.aschgeborene.bounty).toBe(bounty);
  });

  // The grudge has no bounty, so the talk gets as far as the peace offer. Peace removes the whole
  // grudge entry, not just its reputation.
  it('a traitor buys peace with 10 gold and 2 Talmit', () => {
    const f = talkFake();
    member('funkenjaeger');
    openWorld.traitors = ['aschgeborene'];
    openWorld.grudges = { aschgeborene: { rep: -10 } };
    f.bag.set(I.GOLD_INGOT, 10).set(I.TALMIT, 2);
    talk(f, 'aschgeborene');
    expect([openWorld.traitors, openWorld.grudges]).toEqual([[], {}]);
  });
});
