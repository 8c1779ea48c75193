/*
 * Drives the pipeline class directly with small rules whose results reveal the order they ran in.
 * A value goes in, each rule hands its answer to the next, and an optional end test is asked
 * before every rule. The cases cover sorting, shared context, removal, early end and a throwing
 * rule.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RulePipeline } from './rulePipeline';

afterEach(() => vi.restoreAllMocks());

describe('rule pipeline', () => {
  it('runs rules by rising order whatever order the owners added them in, equal orders as added', () => {
    const p = new RulePipeline<string, null>('trace');
    p.add('late', 20, (v) => v + 'c');
    p.add('early', 10, (v) => v + 'a');
    p.add('early2', 10, (v) => v + 'b');
    // The empty string grows to 'a', 'ab', 'abc': order 10 comes before 20, and the two rules at
    // 10 keep the order they were added in.
    expect(p.run('', null)).toBe('abc');
    expect(p.owners()).toEqual(['early', 'early2', 'late']);
  });

  it('combines two owners\' rules on one value and context', () => {
    const p = new RulePipeline<number, { k: number }>('mul');
    p.add('a', 0, (v, c) => v * c.k);
    p.add('b', 5, (v) => v + 1);
    expect(p.run(2, { k: 3 })).toBe(7);
  });

  it('drops a removed rule and leaves the others', () => {
    const p = new RulePipeline<number, null>('n');
    const stop = p.add('a', 0, (v) => v * 10);
    p.add('b', 1, (v) => v + 1);
    stop();
    // With the rule of a gone, 1 + 1 gives 2; had it still run, the result would be 11.
    expect([p.run(1, null), p.size]).toEqual([2, 1]);
  });

  it('stops once its end test holds, before the next rule', () => {
    const p = new RulePipeline<string | null, null>('guard', (why) => why !== null);
    const later = vi.fn((why: string | null) => why ?? 'later');
    p.add('first', 0, () => 'first');
    p.add('second', 1, later);
    expect(p.run(null, null)).toBe('first');
    expect(later).not.toHaveBeenCalled();
  });

  it('logs a rule that throws with its owner and goes on with the value it had', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = new RulePipeline<number, null>('speed');
    p.add('broken', 0, () => { throw new Error('boom'); });
    p.add('fine', 1, (v) => v * 2);
    // The broken rule leaves 3 in place, and the next one doubles it to 6.
    expect(p.run(3, null)).toBe(6);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0].slice(0, 3)).toEqual(['[Rules]', 'speed', 'broken']);
  });
});
