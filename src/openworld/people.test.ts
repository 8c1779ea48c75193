/*
 * Checks the two ways a people record changes here: a switch of people and the end of bounties by
 * a death. The switch cases call switchFaction on plain records and compare whole results, so a
 * field too many fails as well as one missing. The death case works on the shared openWorld state
 * inside a begun run, which is ended again after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { switchFaction, type PeopleState } from './people';
import { openWorld } from './state';
import { subsystems } from '../core/subsystems';
import { beginRun, endRun } from '../core/worldRun';
import './index';

/**
 * The envoy step, the trial and the warden gift are filled in so that a switch carrying any of
 * them over would fail the exact comparison. Each call builds new objects, so a second call gives
 * an untouched copy to compare with.
 */
const member = (id: string, rep = 20): PeopleState => ({
  faction: { id, rep, line: 2, trials: { gipfelwacht: true }, armorGiven: true }, grudges: {}, traitors: [],
});

describe('switching people', () => {
  it.each([
    ['without the relic', false, true],
    ['without the fee', true, false],
    ['with neither', false, false],
  ])('%s is refused and changes nothing', (_label, relic, fee) => {
    const state = member('aschgeborene');
    // A deep copy is needed, since comparing the state with itself would pass even after a change.
    const before = structuredClone(state);
    expect(switchFaction(state, 'nebelweber', relic, fee)).toEqual({ ok: false });
    expect(state).toEqual(before);
  });

  it('starts the new people at rep 1 with nothing else, leaving a grudge and a traitor mark behind', () => {
    const state = member('aschgeborene');
    const r = switchFaction(state, 'nebelweber', true, true);
    expect(r).toEqual({
      ok: true, faction: { id: 'nebelweber', rep: 1 },
      grudges: { aschgeborene: { rep: -10, bounty: true } }, traitors: ['aschgeborene'],
    });
    // the caller stores the results; the old records are untouched
    expect(state).toEqual(member('aschgeborene'));
  });

  it('from no people copies the grudges and traitors unchanged', () => {
    const state: PeopleState = { faction: null, grudges: { frostmarken: { bounty: 8, t: 0 } }, traitors: ['frostmarken'] };
    // The new faction has to stand after the spread, or the null from the old state would replace
    // it.
    expect(switchFaction(state, 'tiefwurzler', true, true)).toEqual({ ok: true, ...state, faction: { id: 'tiefwurzler', rep: 1 } });
  });

  it('leaving the same people a second time keeps one traitor entry and sets its grudge again', () => {
    let state: PeopleState = member('aschgeborene');
    // The first step marks aschgeborene, the second nebelweber, and the third leaves aschgeborene
    // again, so the list stays at two entries.
    for (const next of ['nebelweber', 'aschgeborene', 'frostmarken']) {
      const r = switchFaction(state, next, true, true);
      if (!r.ok) throw new Error('refused');
      // the bounty was paid in between: the second departure sets it again
      state = { ...r, grudges: { ...r.grudges, aschgeborene: { rep: -10, bounty: false } } };
      // Looks at r and not at state, whose aschgeborene bounty has just been set to false by hand.
      if (next === 'frostmarken') expect([r.traitors, r.grudges.aschgeborene]).toEqual([['aschgeborene', 'nebelweber'], { rep: -10, bounty: true }]);
    }
  });
});

describe('a death', () => {
  afterEach(() => endRun());

  it('ends all three bounties and keeps the entries', () => {
    const run = beginRun();
    subsystems().find((s) => s.name === 'openWorldState')!.worldStart!(run);
    // Covers both forms of a set bounty, true and a number: each has to end as false, while rep
    // and t keep their values.
    openWorld.grudges = { nebelweber: { rep: -10, bounty: true }, tiefwurzler: { bounty: 8, t: 0 }, frostmarken: { rep: -10, bounty: true } };
    run.events.emit('death', { cause: null });
    expect(openWorld.grudges).toEqual({
      nebelweber: { rep: -10, bounty: false }, tiefwurzler: { bounty: false, t: 0 }, frostmarken: { rep: -10, bounty: false },
    });
  });
});
