/*
 * Follows a quest from picking up items to the reward and the history entry, using the real
 * inventory, achievements and progression wiring. The notices are mocked, and the player is a
 * small object that records the experience it receives. Before each test a new run is begun and
 * given a bag and achievements, then progression is started on it and the quests get a fixed
 * clock; afterwards the run is ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

import { game, resetGame, resetWorldExtras, worldExtras } from '../core/state';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { Inventory } from '../items/inventory';
import { I } from '../items/items';
import { B } from '../world/blocks';
import { showToast } from '../ui/toast';
import { Achievements } from './achievements';
import { Quests } from './quests';
import { claimQuest } from './questClaim';
import { QUEST_LOG_MAX, logQuestDone, questLog } from '../game/questLog';
import { startProgression } from './worldFeeds';

const toast = vi.mocked(showToast);
/**
 * A fixed day keeps the drawn dailies the same on every run. Date counts months from 0, so 11 is
 * December.
 */
const DAY = new Date(2026, 11, 23, 10);
let run: WorldRun;
let xp: number[];

beforeEach(() => {
  resetGame();
  resetWorldExtras();
  run = beginRun();
  game.inv = new Inventory();
  game.ach = new Achievements();
  xp = [];
  game.player = { addXP: (n: number) => void xp.push(n), pos: { x: 0, y: 0, z: 0 } } as never;
  startProgression(run);
  worldExtras.quests = new Quests(() => DAY);
  // Comes last so that a notice raised during the setup is not counted in a test.
  vi.clearAllMocks();
});

afterEach(() => endRun());

describe('a quest from play to the history', () => {
  it('logs received, completes with a notice, and pays once into the world experience and the bag', () => {
    // Eight logs are exactly the goal of `m_wood`, so this single gift completes it.
    game.inv!.give(B.LOG, 8);
    expect(toast).toHaveBeenCalledWith('📜 First Timber', expect.stringContaining('claim your reward'), '✅');
    expect(claimQuest('m_wood')?.id).toBe('m_wood');
    // The second claim returns null before anything is paid, so `xp` holds one entry of 5 and the
    // bag two loaves.
    expect(claimQuest('m_wood')).toBeNull();
    expect([xp, game.inv!.countOf(I.BREAD)]).toEqual([[5], 2]);
    expect(questLog.questHistory).toEqual([{ n: 'First Timber', r: expect.stringMatching(/^2× .+ · \+5 XP$/), t: expect.any(Number) }]);
  });

  it('a full bag drops the reward at the player\'s feet', () => {
    const spawnPickup = vi.fn();
    game.entities = { spawnPickup } as never;
    // Puts a stack of 64 dirt into every slot of `main`, leaving the bread neither a free slot nor
    // a stack to join.
    game.inv!.main = game.inv!.main.map(() => ({ id: B.DIRT, count: 64 }));
    // Sets the progress directly, because logs could not be collected into the full bag.
    worldExtras.quests!.progress.m_wood = 8;
    claimQuest('m_wood');
    // The player stands at 0, 0, 0; the drop appears half a block higher and carries both loaves
    // at once.
    expect(spawnPickup).toHaveBeenCalledWith(0, 0.5, 0, I.BREAD, 2, undefined);
  });

  it('the history keeps the newest 60', () => {
    logQuestDone('🎪 Fest', '+40 XP');
    // With the entry above this makes 61, one over the limit, so the festival entry falls out and
    // q0 becomes the oldest.
    for (let i = 0; i < QUEST_LOG_MAX; i++) logQuestDone(`q${i}`, '', i);
    expect(questLog.questHistory).toHaveLength(QUEST_LOG_MAX);
    expect((questLog.questHistory[0] as { n: string }).n).toBe('q0');
  });

  it('a new world starts with an empty history', () => {
    logQuestDone('old', '');
    // Starting another run is enough to clear the history; nothing empties it by hand.
    beginRun();
    expect(questLog.questHistory).toEqual([]);
  });
});
