import { afterEach, describe, expect, it } from 'vitest';
import { adminCommand } from './commands';
import { hooks, resetHooks } from '../game/hooks';
import { progress } from '../progression/character';

afterEach(() => { resetHooks(); progress.profXp = 0; });

describe('/spez', () => {
  it.each([
    ['no profession', null, 0, '/spez waffen', /^⚠ Choose a profession first/],
    ['a profession without options', 'angler', 100, '/spez waffen', /^⚠ No specialization for angler/],
    ['no argument', 'schmied', 0, '/spez', /^⚒ schmied specializations: waffen \| ruestung$/],
    ['level below 3', 'schmied', 99, '/spez waffen', /^⚠ Requires profession level 3/],
    ['an unknown option', 'schmied', 100, '/spec schwer', /^✗ \/spez waffen\|ruestung$/],
  ])('%s: refused or listed, nothing chosen', (_label, prof, xp, line, reply) => {
    hooks._profession = prof;
    progress.profXp = xp;
    expect(adminCommand(line)).toMatch(reply);
    expect(hooks._profSpec9).toBeNull();
  });

  it('chooses an option from profession level 3 and lists it as current', () => {
    hooks._profession = 'schmied';
    progress.profXp = 100; // level 3
    expect(adminCommand('/spez  Ruestung')).toBe('✓ ⚒ Specialization: ruestung — exclusive recipes unlocked!');
    expect(hooks._profSpec9).toBe('ruestung');
    expect(adminCommand('/spez')).toMatch(/· current: ruestung$/);
  });

  it('leaves other lines to the chat', () => {
    expect(adminCommand('hello there')).toBeNull();
    expect(adminCommand('/unknown')).toBeNull();
  });
});
