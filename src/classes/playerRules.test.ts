/*
 * Runs the class layer's rules against a real world run: emitted fight events must pay the right
 * honour, and the melee rule must mark a strike for one class only. The rules are registered once
 * for the whole file, while the honour listeners are attached anew to the run each test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the mock factory above the imports, so the array it pushes into must be hoisted
 * with it.
 */
const honour = vi.hoisted(() => [] as number[]);
vi.mock('./classes', async (orig) => ({ ...(await orig<object>()), addHonor9: (n: number) => void honour.push(n) }));

import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { meleeRules } from '../core/rules';
import { pvpTerms } from '../game/pvpTerms';
import { classState } from './state';
import { listen, register } from './playerRules';
import type { MeleeInput } from '../game/combat';
import type { Mob } from '../creatures/entity';

register();

let run: WorldRun;
beforeEach(() => {
  run = beginRun();
  listen(run);
  honour.length = 0;
});
afterEach(() => endRun());

describe('honour from fights between players', () => {
  it.each([
    ['a strike', false, () => run.events.emit('playerStruck', { target: 'p2', dmg: 5 }), [10]],
    ['a strike while the war runs', true, () => run.events.emit('playerStruck', { target: 'p2', dmg: 5 }), [15]],
    ['an arena win', false, () => run.events.emit('arenaWon', {}), [25]],
  ])('%s', (_n, war, act, want) => {
    pvpTerms._warActive = war;
    act();
    expect(honour).toEqual(want);
  });
});

it('the fighter class marks the creature strike', () => {
  const input = { dps: false } as MeleeInput;
  const mob = {} as Mob;
  classState.playerClass = 'dps';
  expect(meleeRules.run(input, mob).dps).toBe(true);
  classState.playerClass = 'jaeger';
  // Still false although the same input went through before: the rule answers the fighter with a
  // copy and leaves its argument alone.
  expect(meleeRules.run(input, mob).dps).toBe(false);
});
