// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../core/state';
import { roomNet } from '../core/fakes';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { actionOffer, resetActionOffer } from '../ui/actionOffer';
import { markerLine } from '../net/markerTable';
import { handleMarker } from '../net/sideChannel';
import { TOWER } from '../openworld/tower';
import { setClock } from '../platform/clock';
import { DUEL, DUEL_ANSWER_MS, acceptDuel, challengeDuel, register, watchDuel } from './duel';

let run: WorldRun;
let sent: string[];
let now: number;
/**
 * Holds the callback of the latest offer on the action key; calling it stands for the key press.
 */
let pending: (() => void) | null;
/**
 * Delivers a chat line as if the room had sent it. The sender is passed apart from the text, so a
 * test can let the two disagree.
 */
const chat = (text: string, sender: string) => handleMarker(text, sender, run);

// Once is enough although each test gets a fresh run: the handlers take the run from the context
// of the message.
beforeAll(register);
beforeEach(() => {
  run = beginRun();
  sent = [];
  now = 1000;
  // The answer's deadline is checked against this clock, so a test moves time by changing `now`.
  setClock(() => now);
  game.net = roomNet({ name: 'Ann', sendChat: (text: string) => void sent.push(text) });
  pending = null;
  actionOffer.setPendingAction = (_label, fn) => { pending = fn; };
});
afterEach(() => { document.body.innerHTML = ''; endRun(); resetGame(); resetActionOffer(); setClock(null); vi.restoreAllMocks(); });

/** The own tower run ends on `floor`, and the watch sees it. */
function runEnds(floor: number): void {
  run.get(TOWER)._tower = { floor, alive: 0, rest: 0 };
  // Two frames are needed: the first records the floor while the tower stands, the second finds it
  // gone and reports the recorded floor. Without the first, the result would be 0.
  watchDuel(0, run);
  run.get(TOWER)._tower = null;
  watchDuel(0, run);
}

describe('the tower duel', () => {
  // The deadline itself still counts, so one millisecond past it is the earliest answer that is
  // refused.
  it.each([
    ['from the challenged player, in time', 'Bo', 0, 'Bo'],
    ['from someone else', 'Cy', 0, null],
    ['after its time', 'Bo', DUEL_ANSWER_MS + 1, null],
  ])('the challenger takes an answer %s', (_n, sender, late, opponent) => {
    challengeDuel('Bo', run, now);
    // The request addresses the challenged player by the folded name key, while `from` carries the
    // name as it is written.
    expect(sent).toEqual([markerLine('duelRequest', { to: 'bo', from: 'Ann' })]);
    now += late;
    chat(markerLine('duelAccepted', 'Ann'), sender);
    expect(run.get(DUEL)._duelWith).toBe(opponent);
    // A refused answer must not start the tower either.
    expect(run.get(TOWER)._tower !== null).toBe(opponent !== null);
  });

  it('the challenged player accepts on the action key and climbs against the challenger', () => {
    chat(markerLine('duelRequest', { to: 'ann', from: 'Bo' }), 'Bo');
    expect(run.get(DUEL)._duelFrom).toBe('Bo');
    pending!();
    expect(sent).toEqual([markerLine('duelAccepted', 'Bo')]);
    expect([run.get(DUEL)._duelWith, run.get(DUEL)._duelFrom, run.get(TOWER)._tower?.floor]).toEqual(['Bo', null, 0]);
    // Accepting cleared the waiting challenge, so a second accept has nothing to answer.
    expect(acceptDuel(run)).toBe(false);
  });

  it('only the opponent\'s floor counts, whichever run ends first', () => {
    chat(markerLine('duelRequest', { to: 'ann', from: 'Bo' }), 'Bo');
    acceptDuel(run);
    // a bystander's result, then the opponent's, arrive before the own run ends
    chat(markerLine('duelResult', { from: 'Cy', floor: 99 }), 'Cy');
    chat(markerLine('duelResult', { from: 'Bo', floor: 4 }), 'Bo');
    // The 99 from Cy was dropped by the name check. The 4 is kept until the own run ends, as a
    // verdict needs both floors.
    expect(run.get(DUEL).theirs).toBe(4);
    // The own floor 6 completes the pair, so this sends the result and settles the duel at once, 6
    // against 4.
    runEnds(6);
    expect(sent.at(-1)).toBe(markerLine('duelResult', { from: 'Ann', floor: 6 }));
    expect(run.get(DUEL)._duelWith).toBeNull();
    expect(document.body.textContent).toContain('Duel won against Bo!');
    expect(document.body.textContent).toContain('6 vs 4');
  });

  it('a result without a running duel, or a second one, changes nothing', () => {
    // No opponent is set yet, so the floor must not be stored for a later duel.
    chat(markerLine('duelResult', { from: 'Bo', floor: 3 }), 'Bo');
    expect(run.get(DUEL).theirs).toBeNull();
    challengeDuel('Bo', run, now);
    chat(markerLine('duelAccepted', 'Ann'), 'Bo');
    runEnds(2);
    // The own run ended first this time: its floor waits, and the duel stays open.
    expect(run.get(DUEL)._duelResult).toBe(2);
    // A floor must be a whole number of 0 or more; 1.5 is ignored and does not use up the
    // opponent's one result.
    chat(markerLine('duelResult', { from: 'Bo', floor: 1.5 }), 'Bo');
    expect(run.get(DUEL)._duelWith).toBe('Bo');
    // The valid floor is still accepted afterwards, and 2 against 2 ends the duel as a draw.
    chat(markerLine('duelResult', { from: 'Bo', floor: 2 }), 'Bo');
    expect(run.get(DUEL)._duelWith).toBeNull();
  });
});
