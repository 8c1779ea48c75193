/*
 * Exercises the phase walk and life-cycle calls of the subsystem registry, then the slots and
 * events of a run. Registrations are never removed, so a tick added by one test still runs in
 * later tests that walk its phase; shared logs are filtered by name for that reason. A run made
 * with `new WorldRun()` is only passed along, while `beginRun` and `endRun` change the current
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import { FRAME_PHASES, registerSubsystem, runPhase, startSubsystems, endSubsystems, switchSubsystems } from './subsystems';
import { WorldRun, worldSlot, beginRun, currentRun, endRun } from './worldRun';

// The registry is process-wide: each test registers subsystems under names of its own.
describe('subsystem contract', () => {
  it('runs playing ticks in the fixed feature order, whatever the registration order', () => {
    const seen: string[] = [];
    registerSubsystem({ name: 't-order-a', ticks: [{ phase: 'playing', name: 'partyFrames', tick: () => seen.push('partyFrames') }] });
    registerSubsystem({ name: 't-order-b', ticks: [
      { phase: 'playing', name: 'unlisted', tick: () => seen.push('unlisted') },
      { phase: 'playing', name: 'microMenu', tick: () => seen.push('microMenu') },
      { phase: 'playing', name: 'mana', tick: () => seen.push('mana') },
    ] });
    runPhase('playing', 0.016, new WorldRun());
    // By position in `PLAYING_ORDER`, microMenu ranks 0, mana 4 and partyFrames 27; unlisted gets
    // the list's length, 29, and so sorts last.
    expect(seen.filter((s) => ['microMenu', 'mana', 'partyFrames', 'unlisted'].includes(s)))
      .toEqual(['microMenu', 'mana', 'partyFrames', 'unlisted']);
  });

  it('interval tasks fire on frame time and start from zero in a new run', () => {
    const fired: number[] = [];
    registerSubsystem({ name: 't-interval', intervals: [{ name: 'every1', every: 1, phase: 'late', run: () => fired.push(1) }] });
    const a = new WorldRun();
    // Ten additions of 0.1 stay just below 1 in floating point, so the task fires on steps 11 and
    // 22, leaving about 0.3 on this run's clock.
    for (let i = 0; i < 25; i++) runPhase('late', 0.1, a);
    expect(fired.length).toBe(2);
    const b = new WorldRun();
    // Nine steps reach about 0.9. Had the 0.3 left in the first run carried over, the task would
    // have fired here.
    for (let i = 0; i < 9; i++) runPhase('late', 0.1, b);
    expect(fired.length).toBe(2);
    // An interval keeps its time in the run, so without one it is skipped.
    runPhase('late', 0.1, null);
    expect(fired.length).toBe(2);
  });

  it('a tick that throws does not stop the phase', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let after = false;
    registerSubsystem({ name: 't-throw', ticks: [
      { phase: 'rift', name: 'bad', tick: () => { throw new Error('x'); } },
      { phase: 'rift', name: 'good', tick: () => { after = true; } },
    ] });
    // Neither name is listed for the rift phase, so they run as registered and `bad` throws before
    // `good` gets its turn.
    runPhase('rift', 0.016, null);
    expect(after).toBe(true);
    // one line, naming the subsystem and the tick
    expect(warn.mock.calls.filter((c) => c[0] === '[t-throw]').map((c) => c[1])).toEqual(['bad']);
    warn.mockRestore();
  });

  it('runs the hub phase only when asked, with its step, not among the frame phases', () => {
    // The walk below includes the rift phase, where `bad` from the test above still throws; the
    // mock keeps its warning out of the output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const steps: number[] = [];
    registerSubsystem({ name: 't-hub-phase', ticks: [{ phase: 'hub', name: 'step', tick: (dt) => { steps.push(dt); } }] });
    for (const p of FRAME_PHASES) runPhase(p, 0.016, null);
    expect(steps).toEqual([]);
    runPhase('hub', 0.05, null);
    expect(steps).toEqual([0.05]);
    warn.mockRestore();
  });

  it('starts, switches and ends subsystems; ends in reverse order', () => {
    const log: string[] = [];
    for (const n of ['t-life-1', 't-life-2']) {
      registerSubsystem({
        name: n,
        worldStart: () => log.push('start ' + n),
        dimensionSwitch: (_r, from, to) => log.push(`switch ${n} ${from}>${to}`),
        worldEnd: () => log.push('end ' + n),
      });
    }
    const run = new WorldRun();
    startSubsystems(run);
    switchSubsystems(run, 0, 1);
    endSubsystems(run);
    expect(log).toEqual(['start t-life-1', 'start t-life-2', 'switch t-life-1 0>1', 'switch t-life-2 0>1', 'end t-life-2', 'end t-life-1']);
  });

  it('refuses a second registration under one name', () => {
    registerSubsystem({ name: 't-twice' });
    // The name is checked before anything is stored, so the refused call leaves the registry as it
    // was.
    expect(() => registerSubsystem({ name: 't-twice' })).toThrow();
  });
});

describe('world run', () => {
  it('keeps slot values per run and drops them with it', () => {
    const counter = worldSlot('t-counter', () => ({ n: 0 }));
    const a = beginRun();
    // `get` hands back the stored object itself, so changing `n` in place is enough without `set`.
    a.get(counter).n = 5;
    expect(currentRun()!.get(counter).n).toBe(5);
    const b = beginRun();
    expect(a.ended).toBe(true);
    expect(b.get(counter).n).toBe(0);
    endRun();
    expect(currentRun()).toBeNull();
  });

  it('drops its event listeners when it ends', () => {
    const run = beginRun();
    const f = vi.fn();
    run.events.on('levelUp', f);
    endRun();
    // The ended run is still referenced here, so this shows that ending cleared its listeners.
    run.events.emit('levelUp', { level: 2 });
    expect(f).not.toHaveBeenCalled();
  });
});
