/*
 * Checks that the class layer's registration reaches the places where the creature code asks its
 * questions. Each case sets a class or a dungeon field, then reads the answer through the base
 * rule or facts object and not from the class layer itself. A new run starts before each case and
 * ends after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { threatRules } from '../core/rules';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { classFacts } from '../game/characterFacts';
import { customEnv } from '../creatures/customGame';
import { DUNGEON } from './dungeonState';
import { classState } from './state';
import { register } from './creatureRules';

// Once for the whole module: the registered functions read the class and the run at call time, so
// later cases need no new registration.
register();

let run: WorldRun;
beforeEach(() => {
  run = beginRun();
});
afterEach(() => {
  // The chosen class lives outside the run, so ending the run would not clear it.
  classState.playerClass = null;
  endRun();
});

const RUN_INFO = { start: 0, diff: 'normal' as const, mode: 'normal' as const, roster: [], reported: false };

describe('the class layer\'s answers to the creature rules', () => {
  // Both steps are functions, so the read happens after the arrangement and inside the new run.
  // For the tank a weight of 1 becomes 1 * 3 = 3.
  it.each<[string, () => void, () => unknown, unknown]>([
    ['a tank weighs threefold on the threat', () => { classState.playerClass = 'tank'; }, () => threatRules.run(1, undefined), 3],
    ['a healer weighs once', () => { classState.playerClass = 'heiler'; }, () => threatRules.run(1, undefined), 1],
    ['the taming reads the chosen class', () => { classState.playerClass = 'jaeger'; }, () => classFacts.cls(), 'jaeger'],
    ['custom spawns read the run\'s keystone level', () => { run.get(DUNGEON)._dgPlus = 4; }, () => customEnv.keystoneLevel(), 4],
    ['no keystone outside a run', () => {}, () => customEnv.keystoneLevel(), 0],
    ['a lobby run is a dungeon for world boss sightings', () => { run.get(DUNGEON)._dgRunInfo = RUN_INFO; }, () => customEnv.dungeonActive(), true],
    ['the overworld is none', () => {}, () => customEnv.dungeonActive(), false],
  ])('%s', (_c, arrange, read, want) => {
    arrange();
    expect(read()).toEqual(want);
  });
});
