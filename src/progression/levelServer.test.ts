/*
 * Checks both ways a configuration becomes live: an answer from the server through takeLevelAnswer
 * and an editor's save through saveLevelConfig. Both pass readLevelConfig first and replace
 * levelProgram.cfg only on success, so most cases compare that shared object before and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { levelProgram } from './levelProgram';
import { readLevelConfig, defaultLevelConfig, type LevelConfig } from './levelSchema';
import { saveLevelConfig, takeLevelAnswer } from './levelServer';

// The live configuration is module state, so a curve taken in one test would otherwise reach the
// next.
afterEach(() => { levelProgram.cfg = defaultLevelConfig(); });

const gate = { level: 30, type: 'mythic', value: 10 };
/**
 * The entries are one repeated object, which is enough for testing list lengths.
 */
const many = <T>(n: number, x: T): T[] => Array.from({ length: n }, () => x);

describe('the server\'s level configuration', () => {
  it('takes a good answer, with absent or zero scale and cap as their defaults and an absent hard as hard', () => {
    expect(takeLevelAnswer({ ok: true, xpBase: 0, gates: [gate], rewards: [{ level: 12, n: 30 }] })).toBe(true);
    // The zero scale and the absent cap come out as 60 and 50, the same as if neither had been
    // sent.
    expect(levelProgram.cfg).toEqual({ xpBase: 60, maxLevel: 50, gates: [{ ...gate, hard: true }], rewards: [{ level: 12, n: 30 }] });
  });

  it.each([
    ['not ok', { ok: false, xpBase: 80 }],
    ['a negative scale', { ok: true, xpBase: -1 }],
    ['a scale given as text', { ok: true, xpBase: '60' }],
    ['a fractional cap', { ok: true, maxLevel: 2.5 }],
    ['a gate of an unknown type', { ok: true, gates: [{ ...gate, type: 'kills' }] }],
    ['thirteen gates', { ok: true, gates: many(13, gate) }],
    ['twenty-one rewards', { ok: true, rewards: many(21, { level: 10, n: 1 }) }],
    ['gates that are not a list', { ok: true, gates: { 0: gate } }],
  ])('keeps the previous configuration on %s', (_n, answer) => {
    // 90 differs from the default 60 and from the rejected values, so finding it afterwards proves
    // that the old configuration stayed rather than being reset.
    takeLevelAnswer({ ok: true, xpBase: 90 });
    expect(takeLevelAnswer(answer as Record<string, unknown>)).toBe(false);
    expect(levelProgram.cfg.xpBase).toBe(90);
  });

  it('the limits themselves are taken', () => {
    // 12 gates and 20 rewards are the largest lists allowed; one more of either is refused above.
    expect(readLevelConfig({ maxLevel: 1, gates: many(12, gate), rewards: many(20, { level: 10, n: 1 }) })).not.toBeNull();
  });
});

describe('the editor\'s save', () => {
  const edited: LevelConfig = { xpBase: 80, maxLevel: 60, gates: [{ level: 20, type: 'bosses', value: 3, hard: false }], rewards: [] };

  // A rejected post is caught and treated as an empty answer, so a lost connection and a server's
  // no end alike.
  it.each([
    ['a refusal', async () => ({ ok: false }), 'refused'],
    ['a failure', async () => { throw new Error('down'); }, 'refused'],
  ] as const)('keeps the live configuration on %s', async (_n, post, out) => {
    expect(await saveLevelConfig(edited, post)).toBe(out);
    expect(levelProgram.cfg).toEqual(defaultLevelConfig());
  });

  it('makes a saved copy live, and sends nothing out of range', async () => {
    const post = vi.fn(async () => ({ ok: true }));
    expect(await saveLevelConfig(edited, post)).toBe('saved');
    expect(levelProgram.cfg).toEqual(edited);
    // A negative cap fails the shape check before the post, so the count below stays at the one
    // call of the good save.
    expect(await saveLevelConfig({ ...edited, maxLevel: -3 }, post)).toBe('bad');
    expect(post).toHaveBeenCalledTimes(1);
  });
});
