/*
 * Types whole command lines into adminCommand against a fresh test world and checks the reply
 * together with what the command changed: position, cooldown, tower run, experience or inventory.
 * Importing the console index for its side effects comes first, and each test then arranges the
 * shared state objects directly before it runs a line. The clock matters throughout: cooldowns
 * read the test world's time, the delayed flight needs fake timers, and the festival needs a faked
 * date. Replies are compared in English, which the setup selects before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../ui/toast', () => ({ showToast: () => {} }));
vi.mock('../frontend/statusHud', () => ({ renderStatus: () => {}, renderGoldHud9: () => {}, renderHotbar: () => {}, showHeldName: () => {}, flashDamage: () => {} }));

import './index';
import { adminCommand } from '../core/registries';
import { game } from '../core/state';
import { fakeAccount } from '../core/fakes';
import { currentRun } from '../core/worldRun';
import { localStore } from '../platform/store';
import { setLang } from '../ui/i18n';
import { professionState } from '../game/profession';
import { charRecord } from '../game/charRecord';
import { I } from '../items/items';
import { classState } from '../classes/state';
import { openWorld } from '../openworld/state';
import { DISC_KEY, flightNodes } from '../openworld/flightNodes';
import { factionSpawns } from '../openworld/zonesSpawns';
import { TOWER } from '../openworld/tower';
import { endTestWorld, testWorld, type TestWorld } from '../classes/testWorld';
import { compassOf } from './characterCommands';

/**
 * The run is looked up at each call, so a command gets the world of the current test. The
 * superadmin flag passed here does not open the gift commands, which read game.account instead.
 */
const run = (line: string) => adminCommand(line, currentRun(), { room: null, admin: true, superadmin: true });

let w: TestWorld;
beforeEach(() => {
  w = testWorld();
  setLang('en');
  // Discovered points live in the local store and not in the test world, so a leftover from
  // another test would otherwise count as known.
  localStore.remove(DISC_KEY);
});
afterEach(() => endTestWorld());

describe('tracks', () => {
  // The last two rows sit on either side of the 22.5° border between N and NO: 0.38 to 1 is about
  // 20.8° and stays N, while 0.45 to 1 is about 24.2° and becomes NO.
  it.each([
    [0, -1, '⬆ N'], [1, -1, '↗ NO'], [1, 0, '➡ O'], [1, 1, '↘ SO'],
    [0, 1, '⬇ S'], [-1, 1, '↙ SW'], [-1, 0, '⬅ W'], [-1, -1, '↖ NW'], [0.38, -1, '⬆ N'], [0.45, -1, '↗ NO'],
  ])('a beast at (%d, %d) lies %s', (dx, dz, word) => {
    expect(compassOf(dx, dz)).toBe(word);
  });

  it('finds game at 79 blocks, not at 80, and only for a hunter', () => {
    expect(run('/faehrte')).toBe('⚠ Requires the Hunter profession (/beruf jaeger)');
    professionState._profession = 'jaeger';
    const deer = w.mob(79, 0, { kind: 'hirsch' });
    expect(run('/track')).toMatch(/^🐾 .* — 79 blocks ➡ O$/);
    // The same animal is moved by one block, so only the distance can change the answer. The range
    // check is a strict "less than 80".
    deer.pos.x = 80;
    expect(run('/track')).toBe('🐾 No game nearby');
  });
});

describe('travel', () => {
  it('flies to a discovered point and answers a second try within 60 s with the seconds left', () => {
    vi.useFakeTimers();
    // A flight needs both halves: the name in the stored discoveries and a node of that name with
    // coordinates.
    localStore.set(DISC_KEY, JSON.stringify(['Nordwacht']));
    flightNodes._flightNodes = [{ name: 'Nordwacht', x: 100, y: 50, z: -20 }];
    expect(run('/fliegen')).toMatch(/: Nordwacht · \/fliegen <name>$/);
    // An unknown name is refused before the cooldown is touched, which is why the next flight at
    // the same clock time still starts.
    expect(run('/fliegen Südhafen')).toMatch(/^⚠ /);
    expect(run('/fliegen nordwacht')).toBeNull();
    // The move happens 750 ms after the command, so 800 ms is enough to pass it. The node at 100,
    // 50, -20 becomes 100.5, 52, -19.5: the middle of the block, two blocks up.
    vi.advanceTimersByTime(800);
    expect(game.player!.pos).toEqual({ x: 100.5, y: 52, z: -19.5 });
    // The flight set the cooldown to 160,000. At 120,500 there are 39,500 ms left, which is
    // rounded up to 40 s.
    w.setNow(100000 + 20_500);
    expect(run('/fliegen Nordwacht')).toBe('⏳ 40s');
    vi.useRealTimers();
  });

  it.each([
    ['without a people', () => {}, '⚠ '],
    ['without a village of the people', () => { openWorld.faction = { id: 'frostmarken', rep: 0 }; }, '⚠ No village founded yet'],
    ['with a village', () => {
      openWorld.faction = { id: 'frostmarken', rep: 0 };
      factionSpawns._factionSpawns = { frostmarken: { x: 10, y: 41, z: 10 } };
    }, '✓ 🏠'],
  ])('goes home %s', (_what, arrange, reply) => {
    arrange();
    // The expected reply is only a prefix, and its special characters are escaped so that they
    // match literally.
    expect(run('/volksheim')).toMatch(new RegExp('^' + reply.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  });

  // Both calls happen at the same clock time, so the second one sees the full 60 s although the
  // first found no village.
  it('starts the way home\'s cooldown even when there is no home', () => {
    openWorld.faction = { id: 'frostmarken', rep: 0 };
    run('/fhome');
    expect(run('/fhome')).toBe('⏳ 60s');
  });
});

describe('the class quest', () => {
  it.each([
    ['no class', () => {}, '⚠ No class yet'],
    ['level 1', () => { classState.playerClass = 'tank'; }, '⚠ 🛡 Class quest unlocks at level 10'],
  ])('with %s answers its condition', (_what, arrange, reply) => {
    arrange();
    expect(run('/klassenquest')).toBe(reply);
  });
});

describe('the tower', () => {
  it('starts from "tower" with any word but stop, refuses a second run and stops', () => {
    // Under the word "tower" a duel line is an ordinary start. The same words after "turm" send a
    // challenge, as the duel tests show.
    expect(run('/tower duell x')).toBe('✓ 🌀');
    expect(currentRun()!.get(TOWER)._tower).toMatchObject({ floor: 0 });
    expect(run('/turm')).toBe('⚠ Tower running (floor 0)');
    expect(run('/turm stop')).toBe('✓ 🌀 Tower stopped');
    expect(currentRun()!.get(TOWER)._tower).toBeNull();
  });
});

describe('gifts and festivals', () => {
  it('gives experience and mounts only as a superadmin', () => {
    game.account = fakeAccount({ superadmin: false, eventAdmin: true });
    // A command that returns false is answered with "✗ ?", as if it did not exist.
    expect(run('/givexp 50')).toBe('✗ ?');
    expect(run('/gibmount me wolf')).toBe('✗ ?');
    game.account = fakeAccount({ superadmin: true });
    expect(run('/givexp bob -3')).toBe('⚠ /givexp <name> <n>');
    expect(run('/givexp bob 50')).toBe('✗ Spieler nicht gefunden: bob');
    const before = charRecord.charXp;
    expect(run('/givexp 50')).toBe('✅ ⭐ +50 XP');
    // Only growth is checked, not an exact gain of 50.
    expect(charRecord.charXp).toBeGreaterThan(before);
    // Bob is unknown too, yet the usage comes back, because the mount id is checked before the
    // name is looked up.
    expect(run('/gibmount bob einhorn')).toMatch(/^⚠ \/gibmount <name> </);
  });

  it('has no winter gift outside the winter festival', () => {
    // Months count from zero, so 6 is July and 11 below is December. Only Date is faked, and real
    // timers keep running.
    vi.useFakeTimers({ now: new Date(2027, 6, 1, 12), toFake: ['Date'] });
    expect(run('/geschenk')).toBe('✗ ?');
    vi.setSystemTime(new Date(2026, 11, 24, 12));
    expect(run('/geschenk')).toBeNull();
    expect(game.inv!.countOf(I.BEERE)).toBe(8);
    expect(run('/geschenk')).toBe('🎁 Already claimed today - come back tomorrow!');
    vi.useRealTimers();
  });
});

describe('tower duels', () => {
  it('challenge only under the word turm and need an open challenge to accept', () => {
    expect(run('/turm duell')).toBe('⚠ /turm duell <name>');
    expect(run('/turm duell Bob')).toBe('✓ 🌀 Duel challenge sent to Bob');
    // Sending a challenge starts no tower run, and the sender's own challenge is not one he can
    // accept.
    expect(currentRun()!.get(TOWER)._tower).toBeNull();
    expect(run('/turm ok')).toBe('⚠ No open challenge');
  });
});
