// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { game, resetGame } from '../core/state';
import { actionOffer, resetActionOffer } from '../ui/actionOffer';
import { beginRun, endRun } from '../core/worldRun';
import { roomNet } from '../core/fakes';
import { markerLine } from '../net/markerTable';
import { handleMarker } from '../net/sideChannel';
import { chatCommand } from '../core/registries';
import {
  FULL_HP, HEAL, HEAL_CAP, LIGHTWEAVER_HEAL, acceptedHeal, healAmount, leaveParty, mayHeal, party, partyRows, tickAutoParty,
  type MemberRec,
} from './party';
import { register } from './partyMarkers';

register();

/**
 * Dimension 0 and no health, class or gear score unless given, so a test names just the fields it
 * is about.
 */
const rec = (id: string, name: string, extra: Partial<MemberRec> = {}): MemberRec => ({ id, name, dim: 0, ...extra });
const names = (rows: Array<{ name: string }>) => rows.map((r) => r.name);
const outside = { active: false, raid: false };

// The party outlives a world, so it must be emptied by hand. `leaveParty` does not touch
// `wasInRun`; left true, it would make the next step outside a run act as the end of one.
beforeEach(() => {
  leaveParty();
  party.wasInRun = false;
});

describe('party rows', () => {
  const room = [rec('1', 'Bo#12', { hp: 26, cls: 'heiler', gs: 40 }), rec('2', 'Cy'), rec('3', 'Di', { dim: 1 }), rec('4', 'Ed', { hp: 0 })];

  it('outside a run shows only party members, in the room order', () => {
    // Added in the opposite order to the room, to show that the rows follow the room and not the
    // set.
    party.members.add('ed').add('bo');
    expect(names(partyRows(room, 0, outside, new Set(), []))).toEqual(['Bo', 'Ed']);
  });

  it('in a run shows everyone in the own dimension without an invitation', () => {
    // The party is empty here: an active run skips the membership check but still compares
    // dimensions. Ed keeps his row with 0 health.
    expect(names(partyRows(room, 0, { active: true, raid: false }, new Set(), []))).toEqual(['Bo', 'Cy', 'Ed']);
    expect(names(partyRows(room, 1, { active: true, raid: false }, new Set(), []))).toEqual(['Di']);
  });

  it.each([
    ['a raid run', { active: true, raid: true }, 12],
    ['another run', { active: true, raid: false }, 6],
    ['no run, all in the party', outside, 6],
  ])('with 14 others, %s shows %i rows', (_n, run, want) => {
    const many = Array.from({ length: 14 }, (_v, i) => rec(String(i), 'p' + i));
    // Everyone is a member, so in the case without a run too only the row limit can shorten the
    // list.
    for (const m of many) party.members.add(m.name);
    expect(partyRows(many, 0, run, new Set(), [])).toHaveLength(want);
  });

  // Both colour limits are exclusive: 7 of 20 is 0.35 and still yellow, while 6 of 20 is exactly
  // 0.3 and already red. Health is clamped to 0 to 20 before dividing, so 26 gives 1 and -3 gives
  // 0.
  it.each([
    ['26 health: a full green bar', 26, 1, 'green', false],
    ['no health received: full', undefined, 1, 'green', false],
    ['12 of 20: green above 60 %', 13, 13 / FULL_HP, 'green', false],
    ['7: yellow', 7, 7 / FULL_HP, 'yellow', false],
    ['6: red', 6, 6 / FULL_HP, 'red', false],
    ['0: down, empty bar', 0, 0, 'red', true],
    ['below 0: down', -3, 0, 'red', true],
  ])('%s', (_n, hp, frac, colour, down) => {
    party.members.add('bo');
    const [row] = partyRows([rec('1', 'Bo', { hp })], 0, outside, new Set(), []);
    expect(row).toMatchObject({ frac, colour, down });
  });

  it('shows the champion mark, the gear score and the own companion with its bar (full at most)', () => {
    party.members.add('bo');
    // Owners are matched by lower-cased name, so Cy's companion is passed over. A maximum of 0 is
    // raised to 1, and 3 / 1 is then held to 1.
    const pets = [{ owner: 'Cy', name: 'Rex', hp: 5, max: 10 }, { owner: 'bo', name: 'Wolf', hp: 3, max: 0 }];
    const [row] = partyRows([rec('1', 'Bo#7', { gs: 55 })], 0, outside, new Set(['bo']), pets);
    expect(row).toMatchObject({ champion: true, gs: 55, pet: { name: 'Wolf', frac: 1 } });
  });
});

describe('automatic party', () => {
  it('takes everyone of the dungeon dimension in during a run and lets only them go after it', () => {
    party.members.add('cy');
    // Bo is the only one to be added automatically: Cy is a member already, Di is in another
    // dimension, and an empty name gives no key.
    const room = [rec('1', 'Bo#1', { dim: 1 }), rec('2', 'Cy', { dim: 1 }), rec('3', 'Di', { dim: 0 }), rec('4', '', { dim: 1 })];
    tickAutoParty(true, room, 1);
    expect([...party.members].sort()).toEqual(['bo', 'cy']);
    expect([...party.auto]).toEqual(['bo']);
    // The step before left `wasInRun` true, so this one removes the automatic members; Cy was
    // added by hand and stays.
    tickAutoParty(false, room, 0);
    expect([...party.members]).toEqual(['cy']);
    expect(party.auto.size).toBe(0);
  });
});

describe('healer clicks', () => {
  it('heals once per 5 s, 8 on the Lightweaver path', () => {
    // A last heal at -Infinity makes the first click pass at any time. The wait ends at exactly
    // 5000 ms: 4999 is refused, 5000 allowed.
    expect(mayHeal(10000, -Infinity)).toBe(true);
    expect(mayHeal(14999, 10000)).toBe(false);
    expect(mayHeal(15000, 10000)).toBe(true);
    expect([healAmount(null), healAmount('lichtwirker'), healAmount('andere')]).toEqual([HEAL, LIGHTWEAVER_HEAL, HEAL]);
  });

  // The clock stands at 10000 in each case, so a last heal at 6000 is exactly 4000 ms old and
  // passes, while one at 8000 is refused.
  it.each([
    ['the amount of a healer', 8, 'heiler', undefined, 8],
    ['no amount: the base heal', undefined, 'heiler', undefined, HEAL],
    ['a large amount held to the cap', 500, 'heiler', undefined, HEAL_CAP],
    ['a sender who is no healer', 5, 'tank', undefined, 0],
    ['a sender of unknown class', 5, undefined, undefined, 0],
    ['a fraction', 2.5, 'heiler', undefined, 0],
    ['a negative amount', -5, 'heiler', undefined, 0],
    ['a text', '5', 'heiler', undefined, 0],
    ['the same healer 2 s after the last', 5, 'heiler', 8000, 0],
    ['the same healer 4 s after the last', 5, 'heiler', 6000, 5],
  ])('a received heal: %s', (_n, amount, cls, last, want) => {
    expect(acceptedHeal(amount, cls, 10000, last)).toBe(want);
  });
});

describe('party markers and the party command', () => {
  let sent: string[];
  let pending: (() => void) | null;
  beforeEach(() => {
    resetGame();
    beginRun();
    sent = [];
    pending = null;
    game.net = roomNet({ name: 'Ann', sendChat: (text: string) => void sent.push(text) });
    // Keeps the offered action instead of showing it; calling `pending` plays the part of the
    // player accepting.
    actionOffer.setPendingAction = (_label, action) => { pending = action; };
  });
  afterEach(() => { endRun(); resetGame(); resetActionOffer(); });

  // Builds the line with the same function the sending side is checked against, then feeds it in
  // as if `sender` had written it.
  const line = (kind: Parameters<typeof markerLine>[0], payload: unknown, sender: string) => handleMarker(markerLine(kind, payload), sender, null);

  it('an invitation from its named sender offers the party; accepting joins and answers', () => {
    // The payload names Bo but the line comes from Cy, so no offer may appear.
    line('partyInvite', { to: 'ann', from: 'Bo' }, 'Cy');
    expect(pending).toBeNull();
    line('partyInvite', { to: 'ann', from: 'Bo' }, 'Bo');
    pending!();
    expect([...party.members]).toEqual(['bo']);
    expect(sent).toEqual([markerLine('partyAccepted', { to: 'bo', from: 'Ann' })]);
  });

  it('an acceptance adds only a player this one invited', () => {
    // No invitation has gone out yet, so this acceptance must change nothing; the same line counts
    // once the command has invited Bo.
    line('partyAccepted', { to: 'ann', from: 'Bo' }, 'Bo');
    expect(party.members.size).toBe(0);
    chatCommand('party')!.run(['Bo'], '/party Bo', null);
    expect(sent).toEqual([markerLine('partyInvite', { to: 'bo', from: 'Ann' })]);
    line('partyAccepted', { to: 'ann', from: 'Bo' }, 'Bo');
    expect([...party.members]).toEqual(['bo']);
  });

  it('a party-left marker counts only from the leaver; leaving empties the party and tells the others', () => {
    party.members.add('bo').add('cy');
    // Cy cannot remove Bo: the name in the payload has to be the sender's own.
    line('partyLeft', 'bo', 'Cy');
    expect([...party.members]).toEqual(['bo', 'cy']);
    line('partyLeft', 'bo', 'Bo');
    expect([...party.members]).toEqual(['cy']);
    chatCommand('party')!.run(['leave'], '/party leave', null);
    expect(party.members.size).toBe(0);
    expect(sent).toEqual([markerLine('partyLeft', 'ann')]);
  });
});
