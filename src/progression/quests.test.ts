/*
 * Runs the quest tracker with a fixed date in place of the clock, so that the day's draw and its
 * rollover are repeatable. Events go in through feed, which raises counts of active quests and
 * returns those just completed; claim then pays a completed one through the hooks and moves the
 * milestone chain on. The later cases carry a record through export and import, where the stored
 * day decides whether the dailies keep their counts. Several expectations rest on the goals and
 * rewards in the quest definitions and change with them.
 */
import { describe, expect, it } from 'vitest';
import { B } from '../world/blocks';
import { I } from '../items/items';
import { Quests, dailiesFor } from './quests';
import { DAILY_POOL, MILESTONES } from './questDefs';

/**
 * Months count from 0 in Date, so 11 is December; the two days are neighbours, which makes NEXT a
 * rollover for a record of DAY.
 */
const DAY = new Date(2026, 11, 23, 10), NEXT = new Date(2026, 11, 24, 10);
const ids = (qs: readonly { id: string }[]) => qs.map((q) => q.id);
const at = (d: Date) => new Quests(() => d);

/** Claims milestones in order until `id` is current. */
function reach(q: Quests, id: string): void {
  // Claiming needs a full count and the milestone's turn, so the loop fills and claims them in
  // chain order. The empty hooks pay nothing, and an id outside the chain, such as 'none', claims
  // the whole chain.
  for (const m of MILESTONES) {
    if (m.id === id) return;
    q.progress[m.id] = m.count;
    q.claim(m.id, {});
  }
}

describe('the daily draw', () => {
  it.each([
    ['2026-12-23', ['d_rain', 'd_crops', 'd_craftt']],
    ['2026-1-5', ['d_rain', 'd_apple', 'd_stone']],
  ])('%s draws %j in this order', (key, want) => {
    // The hash reads the key's characters, so its spelling without padding zeros matters. The
    // order counts too, since a drawn quest leaves the pool before the next index is taken.
    expect(ids(dailiesFor(key))).toEqual(want);
  });

  it('draws three distinct dailies of the pool for every day of a year', () => {
    for (let d = 0; d < 366; d++) {
      // Months of 31 days give 366 different keys: d = 31 becomes 2027-2-1 and d = 365 becomes
      // 2027-12-25. Impossible dates such as 2027-2-31 do no harm, because the draw takes the key
      // as plain text.
      const key = `2027-${1 + Math.floor(d / 31) % 12}-${1 + d % 31}`;
      const picked = ids(dailiesFor(key));
      expect(new Set(picked).size).toBe(3);
      for (const id of picked) expect(ids(DAILY_POOL)).toContain(id);
    }
  });
});

describe('progress', () => {
  it('feeds only the current milestone: later ones wait their turn', () => {
    const q = at(DAY);
    q.feed('collect', I.TALMIT, 2);
    // The report came while the first milestone was current, so it is dropped and not stored for
    // later.
    expect(q.progress.m_talmit).toBeUndefined();
    reach(q, 'm_talmit');
    expect(ids(q.feed('collect', I.TALMIT, 2))).toEqual(['m_talmit']);
  });

  it('completes once and clamps what it reads, keeping the raw count', () => {
    const q = at(DAY);
    const m = MILESTONES[0];
    expect(ids(q.feed('collect', B.LOG, 20))).toEqual(['m_wood']);
    expect(q.feed('collect', B.LOG, 1)).toEqual([]);
    // The goal is 8. The first report lifts the count from 0 to 20 and completes the quest; the
    // second starts from a clamped 8, so it completes nothing, yet the raw count becomes 21.
    expect([q.prog(m), q.progress.m_wood]).toEqual([8, 21]);
  });

  it('counts hostile kills of any kind for the hostile daily, and moderlings for the milestone', () => {
    const q = at(DAY);
    // Replaces the drawn dailies so that the hostile one is active whatever the date draws.
    q.dailies = [DAILY_POOL.find((d) => d.id === 'd_hostile')!];
    reach(q, 'm_kill');
    q.feed('kill', 'schwein', 1, { hostile: false });
    // One kill can count for two quests: the moderlings raise the daily and the milestone, the
    // other hostile kills just the daily. After these five kills the milestone stands at 2, and
    // the next moderling completes it at 3.
    const done = [
      ...q.feed('kill', 'spinne', 1, { hostile: true }), ...q.feed('kill', 'knochen', 2, { hostile: true }),
      ...q.feed('kill', 'moderling', 1, { hostile: true }), ...q.feed('kill', 'moderling', 1, { hostile: true }),
    ];
    expect(ids(done)).toEqual(['d_hostile']);
    expect(q.progress.m_kill).toBe(2);
    expect(ids(q.feed('kill', 'moderling', 1, { hostile: true }))).toEqual(['m_kill']);
  });

  it('matches nothing for kinds or targets that no active quest names', () => {
    const q = at(DAY);
    expect([...q.feed('mine', B.LOG, 5), ...q.feed('collect', I.APPLE, 5)]).toEqual([]);
    // An event without a match leaves no entry, not even a zero.
    expect(q.progress).toEqual({});
  });
});

describe('claiming', () => {
  it('pays the experience and items once, for an active complete quest only', () => {
    const q = at(DAY);
    const paid: unknown[] = [];
    const hooks = { addXP: (n: number) => void paid.push(['xp', n]), give: (id: number, n: number) => void paid.push([id, n]) };
    // Three refusals with different causes: a count below the goal, an unknown id, and a milestone
    // whose turn has not come.
    expect(q.claim('m_wood', hooks)).toBeNull();
    expect(q.claim('m_nope', hooks)).toBeNull();
    expect(q.claim('m_bench', hooks)).toBeNull();
    q.feed('collect', B.LOG, 8);
    expect(q.claim('m_wood', hooks)?.id).toBe('m_wood');
    // The first claim made m_bench current, so m_wood is no longer among the active quests and
    // cannot pay twice.
    expect(q.claim('m_wood', hooks)).toBeNull();
    expect(paid).toEqual([['xp', 5], [I.BREAD, 2]]);
    expect(q.currentMilestone()?.id).toBe('m_bench');
  });

  it('a reward of dust fed back as collected advances an active dust daily', () => {
    const q = at(DAY);
    q.dailies = [DAILY_POOL.find((d) => d.id === 'd_dust')!];
    reach(q, 'm_steel');
    q.feed('craft', I.F_INGOT, 1);
    // The hook feeds the tracker while claim is still running. That works because the quest is
    // marked claimed before its rewards are given; the daily then counts the 8 dust of this reward
    // alone, as reach paid nothing out.
    q.claim('m_steel', { give: (id, n) => void q.feed('collect', id, n) });
    expect(q.progress.d_dust).toBe(8);
  });

  it('after the whole chain only the three dailies are active', () => {
    const q = at(DAY);
    reach(q, 'none');
    expect(q.currentMilestone()).toBeNull();
    expect(ids(q.activeQuests())).toEqual(['d_rain', 'd_crops', 'd_craftt']);
  });
});

describe('the day and the saved record', () => {
  it('a claimed daily drawn again later starts from zero; a claimed milestone stays claimed', () => {
    const q = at(DAY);
    Object.assign(q.progress, { d_rain: 1, m_wood: 8 });
    q.claim('d_rain', {});
    q.claim('m_wood', {});
    // 2027-1-3 draws the rain daily again
    expect(q.rollover(new Date(2027, 0, 3))).toBe(true);
    expect(ids(q.dailies)).toContain('d_rain');
    // The rollover deletes the counts and claims of the dailies it has just drawn and touches no
    // milestone.
    expect([q.claimed.d_rain, q.progress.d_rain, q.claimed.m_wood]).toEqual([undefined, undefined, true]);
    expect(q.rollover(new Date(2027, 0, 3, 23))).toBe(false);
  });

  it('a record of yesterday shows today\'s dailies at zero; one of today keeps its progress and claims', () => {
    const saved = at(DAY);
    Object.assign(saved.progress, { d_crops: 6, d_craftt: 3, m_wood: 8 });
    saved.claim('d_crops', {});
    const rec = saved.export();
    expect(rec).toEqual({ progress: { d_crops: 6, d_craftt: 3, m_wood: 8 }, claimed: { d_crops: true }, day: '2026-12-23' });

    const sameDay = at(DAY);
    sameDay.import(rec);
    expect(sameDay.export()).toEqual(rec);

    const nextDay = at(NEXT);
    // The import first takes the record's own day, then rolls over to the tracker's date, which
    // clears the entries of the newly drawn dailies.
    nextDay.import(rec);
    expect(nextDay.day).toBe('2026-12-24');
    for (const d of nextDay.dailies) expect([nextDay.prog(d), nextDay.isClaimed(d)]).toEqual([0, false]);
    expect(nextDay.progress.m_wood).toBe(8);
  });

  // An absent record returns early and keeps the count of 2 set below, while a damaged one still
  // replaces both maps. Counts are truncated and held at 0 or more, so 2.9 reads as 2 and -4 as 0;
  // for a claim the key decides, so even the value 0 reads as claimed.
  it.each([
    ['nothing', undefined, { progress: { m_wood: 2 }, claimed: {}, day: '2026-12-23' }],
    ['broken maps and no day', { progress: 'x', claimed: 3 }, { progress: {}, claimed: {}, day: '2026-12-23' }],
    ['odd counts and claim values', { progress: { a: 2.9, b: -4, c: 'x' }, claimed: { m_wood: 0 } }, { progress: { a: 2, b: 0, c: 0 }, claimed: { m_wood: true }, day: '2026-12-23' }],
  ])('reading %s tolerates the damage', (_c, rec, want) => {
    const q = at(DAY);
    q.progress.m_wood = 2;
    q.import(rec);
    expect(q.export()).toEqual(want);
  });
});
