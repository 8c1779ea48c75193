/*
 * Checks the content of the quest log without drawing it. Each test passes an input object to
 * questLogView and compares the returned lines and pinned texts: their order, the limit of six
 * lines, and what drops out once claimed. A fixed day keeps the drawn dailies stable.
 */
import { describe, expect, it } from 'vitest';
import { B } from '../world/blocks';
import { I } from '../items/items';
import { Quests } from './quests';
import { questLogView, type LogInput } from './questLog';

const DAY = new Date(2026, 11, 23, 10);

/**
 * Starts with no tutorial, people or village quests, so a test names only what it needs. The bag
 * holds 4 logs and nothing else, which gives counts such as "4 / 6" for logs and "0/5" for wheat.
 */
function input(over: Partial<LogInput> = {}): LogInput {
  return {
    quests: new Quests(() => DAY), tutorial: null, faction: null, villageQuests: [],
    held: (id) => (id === B.LOG ? 4 : 0), itemName: (id) => `#${id}`,
    ...over,
  };
}

describe('the quest log', () => {
  it('lists the tutorial request first, then the milestone and the open dailies', () => {
    const quests = new Quests(() => DAY);
    quests.progress.d_crops = 6;
    // This day's three dailies include the rain one; once claimed it vanishes, while the harvest
    // at 6 of 6 is complete but unclaimed and stays listed as done.
    quests.claimed.d_rain = true;
    const { lines, pinned } = questLogView(input({ quests, tutorial: { item: B.LOG, count: 6 } }));
    expect(lines).toEqual([
      { text: `🧑‍🏫 Bring me 6× #${B.LOG}`, count: '4 / 6' },
      { text: '📜 First Timber', count: '0 / 8' },
      { text: 'Harvest Day', count: '6/6', done: true },
      { text: 'Light Bringer', count: '0/8', done: false },
    ]);
    expect(pinned).toEqual([]);
  });

  it('shows at most six lines, and pins the envoy, mercenary and village quests under them', () => {
    const quests = new Quests(() => DAY);
    // five dailies would make seven lines with the tutorial and the milestone
    quests.dailies = [...quests.dailies, ...new Quests(() => new Date(2027, 0, 5)).dailies.slice(0, 2)];
    const { lines, pinned } = questLogView(input({
      quests, tutorial: { item: B.LOG, count: 6 },
      faction: { id: 'nord', line: 1, lineQ: { item: B.LOG, count: 9 }, merc: { need: 6, n: 2 } },
      villageQuests: [{ item: I.WHEAT, count: 5 }],
    }));
    expect(lines).toHaveLength(6);
    expect(lines[0].text).toMatch(/^🧑‍🏫/);
    // The pinned texts do not count towards the six lines, so all three remain although the list
    // above them was cut.
    expect(pinned).toEqual(['📜 Envoy line 2/3: 4/9', '⚔ 2/6', `🏘 0/5 #${I.WHEAT}`]);
  });

  it('has no lines once the chain is done and the dailies are claimed', () => {
    const quests = new Quests(() => DAY);
    // Copies the active quests before marking them, so the claims cannot disturb the list being
    // walked.
    for (const q of [...quests.activeQuests()]) quests.claimed[q.id] = true;
    // Only one milestone is current at a time, so the loop above reached just the first; the other
    // nine are claimed by id.
    for (const id of ['m_bench', 'm_iron', 'm_dust', 'm_steel', 'm_kill', 'm_rift', 'm_talmit', 'm_staff', 'm_night']) quests.claimed[id] = true;
    expect(questLogView(input({ quests })).lines).toEqual([]);
  });
});
