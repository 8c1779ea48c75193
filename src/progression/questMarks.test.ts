/*
 * Pins down which mark a settler gets and when marks are redrawn. The table rows pass one settler
 * and a set of player facts to questMarkFor, with facts() filling in a player who has no people,
 * traitors, villages or tutorial step, so a row names just what its rule reads. The second suite
 * drives stepQuestMarks through hand-made ports. There the timer, the player position and the
 * rebuilt flag carry over from one call to the next, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { B } from '../world/blocks';
import { questMarkFor, stepQuestMarks, type MarkFacts, type MarkKind, type MarkedSettler } from './questMarks';
import type { SettlerMob } from '../openworld/settlements';

const LOG_ERRAND = { item: B.LOG, count: 6 };

function facts(over: Partial<MarkFacts> & { held?: number } = {}): MarkFacts {
  const held = over.held ?? 0;
  return {
    faction: null, traitors: [], village: () => null, tutorialStep: null,
    // The item id is ignored: held 6 satisfies the errand of 6 logs, and held 5 leaves it short.
    holds: (_id, n) => held >= n,
    ...over,
  };
}

const settler = (m: Partial<SettlerMob>): SettlerMob => ({ kind: 'siedler', pos: { x: 0, y: 64, z: 0 }, ...m });
const envoy = (factionId: string) => settler({ prof: 'gesandter', factionId });
/**
 * The villKey matters as much as the profession, because questMarkFor asks for the village record
 * only when both are there.
 */
const giver = (prof = 'haendler') => settler({ prof, villKey: '2,3' });
const own = (f: NonNullable<MarkFacts['faction']>) => ({ faction: f });

describe('the mark a settler shows', () => {
  it.each<[string, SettlerMob, Partial<MarkFacts> & { held?: number }, MarkKind | null]>([
    ['an envoy to a player without a people', envoy('nord'), {}, 'ex'],
    ['an envoy of the own people whose mercenary contract is full', envoy('nord'), own({ id: 'nord', merc: { need: 6, n: 6 } }), 'qg'],
    ['an envoy of the own people with a line quest whose items are held', envoy('nord'), { ...own({ id: 'nord', line: 1, lineQ: LOG_ERRAND }), held: 6 }, 'qg'],
    ['an envoy of the own people with a line quest still short', envoy('nord'), { ...own({ id: 'nord', line: 1, lineQ: LOG_ERRAND }), held: 5 }, 'qs'],
    ['an envoy of the own people with no line quest running', envoy('nord'), own({ id: 'nord', line: 2 }), 'ex'],
    ['an envoy of the own people after the third line step', envoy('nord'), own({ id: 'nord', line: 3 }), null],
    ['an envoy of a people the player betrayed', envoy('sued'), { ...own({ id: 'nord' }), traitors: ['sued'] }, null],
    ['an envoy of another people', envoy('sued'), own({ id: 'nord' }), 'ex'],
    ['a village trader whose village has no record', giver(), {}, null],
    ['a village builder with no open side quest', giver('bauherr'), { village: () => ({}) }, 'exs'],
    ['a village trader whose open quest items are held', giver(), { village: () => ({ quest: { item: B.LOG, count: 6, reward: { xp: 0, items: [] }, n: 1, tier: 1 } }), held: 6 }, 'qgs'],
    ['a village trader whose open quest items were dropped', giver(), { village: () => ({ quest: { item: B.LOG, count: 6, reward: { xp: 0, items: [] }, n: 1, tier: 1 } }), held: 2 }, 'qs'],
    ['a village farmer, who gives no quests', giver('farmer'), { village: () => ({}) }, null],
    ['the tutorial settler holding the step\'s items', settler({ _tutorial: true }), { tutorialStep: LOG_ERRAND, held: 6 }, 'qg'],
    ['the tutorial settler still waiting', settler({ _tutorial: true }), { tutorialStep: LOG_ERRAND }, 'qs'],
    ['the tutorial settler after the chain', settler({ _tutorial: true }), {}, null],
    ['a resident without a profession, who is never the tutorial settler', settler({ villKey: '2,3' }), { tutorialStep: LOG_ERRAND, held: 6 }, null],
    ['a dead envoy', { ...envoy('nord'), dead: true }, {}, null],
  ])('%s', (_case, e, f, want) => {
    expect(questMarkFor(e, facts(f))).toBe(want);
  });
});

describe('keeping the marks up to date', () => {
  it('marks settlers below 48 blocks every 0.7 s and redraws only what changed or lost its model', () => {
    // At 47 blocks the squared distance is 2209, below the limit of 48 * 48 = 2304.
    const near = settler({ prof: 'gesandter', pos: { x: 47, y: 64, z: 0 } }) as MarkedSettler;
    const shown: Array<[number, MarkKind | null]> = [];
    const player = { x: 0, z: 0 };
    let rebuilt = false;
    const ports = { settlers: () => [near], player, facts: () => facts(), show: (e: MarkedSettler, k: MarkKind | null) => void shown.push([e.pos.x, k]), lost: () => rebuilt };
    const timer = { t: 0 };
    stepQuestMarks(timer, 0.6, ports);
    expect(shown).toEqual([]);
    // The summed time reaches 0.7 here and 'ex' is drawn. The full step after it finds the same
    // mark stored on the settler and draws nothing, hence a single entry.
    stepQuestMarks(timer, 0.1, ports);
    stepQuestMarks(timer, 0.7, ports);
    expect(shown).toEqual([[47, 'ex']]);
    // a rebuilt model gets its mark again
    rebuilt = true;
    stepQuestMarks(timer, 0.7, ports);
    rebuilt = false;
    expect(shown).toEqual([[47, 'ex'], [47, 'ex']]);
    // Drops the entry of the rebuilt model, so the next expectation starts from one draw again.
    shown.length = 1;
    // The ports hold this same object, so the move is seen at once. The distance becomes exactly
    // 48, and since the comparison is strict the mark is removed.
    player.x = -1;
    stepQuestMarks(timer, 0.7, ports);
    expect(shown).toEqual([[47, 'ex'], [47, null]]);
  });
});
