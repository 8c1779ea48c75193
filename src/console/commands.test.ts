/*
 * Sends the profession specialisation command through the admin dispatcher as a typed line and
 * checks both the reply and the stored choice. The cases write the shared profession state and
 * experience directly, so the hook after each test has to put them back.
 */
import { afterEach, describe, expect, it } from 'vitest';

import './index';
import { adminCommand, chatCommand } from '../core/registries';
import { professionState, resetProfession } from '../game/profession';
import { progress } from '../progression/character';

afterEach(() => { resetProfession(); progress.profXp = 0; });

const run = (line: string): string | null => adminCommand(line, null);

describe('/spez', () => {
  // Experience of 99 is still below level 3, while 100 reaches it. The angler and the unknown
  // option get 100 so that the level check cannot be what refuses them.
  it.each([
    ['no profession', null, 0, '/spez waffen', /^⚠ Choose a profession first/],
    ['a profession without options', 'angler', 100, '/spez waffen', /^⚠ No specialization for angler/],
    ['no argument', 'schmied', 0, '/spez', /^⚒ schmied specializations: waffen \| ruestung$/],
    ['level below 3', 'schmied', 99, '/spez waffen', /^⚠ Requires profession level 3/],
    ['an unknown option', 'schmied', 100, '/spec schwer', /^✗ \/spec waffen\|ruestung$/],
  ])('%s: refused or listed, nothing chosen', (_label, prof, xp, line, reply) => {
    professionState._profession = prof;
    progress.profXp = xp;
    expect(run(line)).toMatch(reply);
    expect(professionState._profSpec9).toBeNull();
  });

  it('chooses an option from profession level 3 and lists it as current', () => {
    professionState._profession = 'schmied';
    progress.profXp = 100; // level 3
    // The doubled space and the capital letter must be gone before spez sees the option, because
    // it compares exactly.
    expect(run('/spez  Ruestung')).toBe('✓ ⚒ Specialization: ruestung — exclusive recipes unlocked!');
    expect(professionState._profSpec9).toBe('ruestung');
    expect(run('/spez')).toMatch(/· current: ruestung$/);
  });

  it('leaves unknown commands alone', () => {
    expect(chatCommand('unknown')).toBeUndefined();
  });
});
