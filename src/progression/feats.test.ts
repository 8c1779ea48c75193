/*
 * Runs the real feats subsystem in a fresh world run and checks which achievements come out of
 * each reported deed. Results arrive by two routes, the world's classic unlocks and the player's
 * point grants, and are read as one list. Most cases emit the event directly on the run; the world
 * boss case enters through the creature code's own hook.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { game, resetGame } from '../core/state';
import { charRecord } from '../game/charRecord';
import { beginRun, currentRun, endRun } from '../core/worldRun';
import type { GameEvents } from '../core/events';
import { B } from '../world/blocks';
import { startSubsystems } from '../core/subsystems';
import { customEnv } from '../creatures/customGame';
import { register } from './feats';

// Must happen before startSubsystems in beforeEach, which starts the registered subsystems and so
// attaches the listeners.
register();

// the world's classic unlocks, then the player's point grants
const unlocked: string[] = [];
const earned = (): string[] => [...unlocked, ...Object.keys(charRecord.achSet)];
beforeEach(() => {
  resetGame();
  startSubsystems(beginRun());
  unlocked.length = 0;
  // Set after resetGame, so that the reset cannot discard the stub. It records the id and reports
  // success.
  game.ach = { unlock: (id: string) => (unlocked.push(id), true) } as unknown as typeof game.ach;
});
afterEach(() => endRun());

describe('achievements from what the lower layers report', () => {
  it('a sighted custom world boss grants its achievement', () => {
    customEnv.worldBossSighted('🗺 WELTBOSS');
    expect(earned()).toEqual(['wb']);
  });
});

/**
 * A union of [event name, payload] pairs, one for each game event, so a table row whose payload
 * does not fit its event fails to compile.
 */
type Deed = { [K in keyof GameEvents]: [K, GameEvents[K]] }[keyof GameEvents];

describe('deeds the base rules tell of', () => {
  it.each<[string, Deed, string[]]>([
    ['a crafting table placed', ['blockPlaced', { x: 0, y: 0, z: 0, id: B.CRAFTING }], ['werkbank']],
    ['another block placed', ['blockPlaced', { x: 0, y: 0, z: 0, id: B.STONE }], []],
    ['the spawn set at a home stone', ['spawnPointSet', { x: 0, y: 0, z: 0, block: B.HEIMSTEIN }], ['heimstein']],
    ['the spawn set at a bed', ['spawnPointSet', { x: 0, y: 0, z: 0, block: B.BETT }], []],
    ['a group elixir drunk', ['potionDrunk', { kind: 'group' }], ['elixier']],
    ['a strength potion drunk', ['potionDrunk', { kind: 'str' }], []],
    ['an arena fight won by a strike', ['arenaKill', { war: false }], ['arena1']],
    ['an epic trinket rolled', ['trinketRolled', { rar: 3 }], ['epic']],
    ['a rare trinket rolled', ['trinketRolled', { rar: 2 }], []],
  ])('%s', (_n, [name, payload], want) => {
    // Name and payload are separate variables here and the compiler no longer knows that they
    // match, hence the cast; the row type has already checked the pair.
    currentRun()!.events.emit(name, payload as never);
    expect(earned()).toEqual(want);
  });
});
