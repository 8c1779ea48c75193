/*
 * Runs the registered rules through the shared rule lists and checks the numbers that come back,
 * then sends an arena kill over a run's events and checks what it changes. The rules are
 * registered once when the module loads, while each test gets a run of its own, an empty toast
 * list and cleared post calls. Toasts and posts go to recorders, so an outcome is read from a
 * state field, a toast count or a recorded call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// Vitest hoists this call above the array, which is harmless because the array is only touched
// when a toast is shown.
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(desc ? `${title} | ${desc}` : title) }));
// Keeps the real exports of the http module and replaces apiPost alone, which then resolves to an
// empty object.
vi.mock('../platform/http', async (orig) => ({ ...(await orig<object>()), apiPost: vi.fn(async () => ({})) }));

import { eyeRaiseRules, meleeRules } from '../core/rules';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import type { Player } from '../game/player';
import { pvpTerms } from '../game/pvpTerms';
import { apiPost } from '../platform/http';
import { openWorld } from './state';
import { register as registerStateRules } from './stateRules';
import { register as registerPerkRules } from './perkRules';
import { listen as listenForWar, register as registerPeoplesWar } from './peoplesWar';
import type { MeleeInput } from '../game/combat';
import type { Mob } from '../creatures/entity';

registerStateRules();
registerPerkRules();
registerPeoplesWar();

const player = {} as Player;

let run: WorldRun;
beforeEach(() => {
  run = beginRun();
  toasts.length = 0;
  vi.mocked(apiPost).mockClear();
});
afterEach(() => endRun());

describe('what the open world answers the base rules', () => {
  it('the eye rises on a mount', () => {
    expect(eyeRaiseRules.run(0, player)).toBe(0);
    openWorld.mountOn = { id: 'greif' };
    expect(eyeRaiseRules.run(0, player)).toBeCloseTo(0.55);
  });
});

it.each([
  ['the spark hunters, reputation 8', 'funkenjaeger', 8, 1.21],
  ['another people', 'frostmarken', 30, 1],
])('the creature strike carries the people factor of %s', (_n, id, rep, factor) => {
  openWorld.faction = { id, rep };
  // The input factor is 1, so the result is the people factor by itself.
  expect(meleeRules.run({ peopleMult: 1 } as MeleeInput, {} as Mob).peopleMult).toBeCloseTo(factor, 10);
});

describe('an arena kill', () => {
  it.each([
    ['between peoples at war', true, 6, 1],
    ['in peace', false, 4, 0],
  ])('%s', (_n, war, rep, shown) => {
    // The listener must be on this run's events before the emit.
    listenForWar(run);
    openWorld.faction = { id: 'nordvolk', rep: 4 };
    // The war ends a minute from now and so is running in both rows; only the event's own flag
    // differs. With true, reputation goes from 4 to 6 with one toast and one post.
    pvpTerms._warEvent = { a: 'nordvolk', b: 'suedvolk', end: Date.now() + 60000 };
    run.events.emit('arenaKill', { war });
    expect(openWorld.faction.rep).toBe(rep);
    expect(toasts).toHaveLength(shown);
    expect(vi.mocked(apiPost).mock.calls).toEqual(war ? [['/api/warevent', { kill: 'nordvolk' }]] : []);
  });
});
