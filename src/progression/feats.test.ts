import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { game, resetGame } from '../core/state';
import { beginRun, endRun } from '../core/worldRun';
import { startSubsystems } from '../core/subsystems';
import { customEnv } from '../creatures/customGame';
import { register } from './feats';

register();

const unlocked: string[] = [];
beforeEach(() => {
  resetGame();
  startSubsystems(beginRun());
  unlocked.length = 0;
  game.ach = { unlock: (id: string) => (unlocked.push(id), true) } as unknown as typeof game.ach;
});
afterEach(() => endRun());

describe('achievements from what the lower layers report', () => {
  it('a sighted custom world boss grants its achievement', () => {
    customEnv.worldBossSighted('🗺 WELTBOSS');
    expect(unlocked).toEqual(['wb']);
  });
});
