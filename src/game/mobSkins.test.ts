/*
 * Feeds loadMobSkins a fake loader that only records each address and its callback, so the test
 * decides when a picture arrives or fails. The slots it fills are shared by the whole process,
 * which is why they are cleared after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadMobSkins, resetMobSkins } from './mobSkins';

afterEach(() => resetMobSkins());

describe('creature skin pictures', () => {
  it('asks once per key, hands loaded pictures to each new manager and leaves failed ones out', () => {
    const asked: string[] = [];
    const pending: Array<(p: unknown | null) => void> = [];
    const load = (url: string, done: (p: unknown | null) => void) => { asked.push(url); pending.push(done); };
    let em = { customSkins: new Map<string, unknown>() };
    loadMobSkins(() => em, ['schaf', 'zombie'], load);
    loadMobSkins(() => em, ['schaf', 'zombie'], load); // still loading: not asked again
    expect(asked).toEqual(['assets/skins/schaf.png?v=M235', 'assets/skins/zombie.png?v=M235']);
    em = { customSkins: new Map() }; // a dimension switch replaced the manager
    pending[0]('schaf-picture');
    pending[1](null);
    expect([...em.customSkins]).toEqual([['schaf', 'schaf-picture']]);

    const next = { customSkins: new Map<string, unknown>() };
    loadMobSkins(() => next, ['schaf', 'zombie'], load);
    // Schaf is served from its slot and zombie is marked failed, so neither asks again.
    expect(asked).toHaveLength(2);
    expect([...next.customSkins]).toEqual([['schaf', 'schaf-picture']]);
  });
});
