/*
 * Runs taskProg and taskGet through the world run and the shared local store, with the time
 * frozen. As the clock stands still, only a run's first count is written by itself; the rest stays
 * in memory until the world-end hook flushes it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginRun, currentRun, endRun } from '../core/worldRun';
import { endSubsystems, registeringFor } from '../core/subsystems';
import { localStore } from '../platform/store';
import { register, taskGet, taskProg } from './tasks';

vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

const KEY = 'qv_tasks_2026-12';
const stored = () => JSON.parse(localStore.get(KEY) ?? '{}')['2026-12-08']?.mine;

beforeAll(() => {
  registeringFor('progression');
  register();
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-08T10:00:00Z'));
  // The record outlives a run, so counts of one test would add to the next.
  localStore.remove(KEY);
  beginRun();
});
afterEach(() => {
  endRun();
  vi.useRealTimers();
});

describe('the running world\'s task counters', () => {
  it('keep many counts in one record that reaches the store when the world ends', () => {
    for (let i = 0; i < 200; i++) taskProg('mine');
    // the first count went out at once, the others wait within the second
    expect([stored(), taskGet('mine')]).toEqual([1, 200]);
    endSubsystems(currentRun()!);
    expect(stored()).toBe(200);
  });

  it('count nothing and read the store as it stands outside a world', () => {
    for (let i = 0; i < 3; i++) taskProg('mine');
    endSubsystems(currentRun()!);
    endRun();
    taskProg('mine');
    // Without a run taskProg does nothing, and taskGet reads the stored 3 through a fresh counter.
    expect([stored(), taskGet('mine')]).toEqual([3, 3]);
  });
});
