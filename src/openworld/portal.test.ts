/*
 * Drives the portal tick through fake ports and a clock moved by hand in steps of 50 ms, then
 * counts which actions were called. The check timer and the rest time live in the module and not
 * in the ports, so the run is ended after each test to keep one test's rest from holding up the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endRun } from '../core/worldRun';
import { tickFactionPortal, type PortalPorts } from './portal';

afterEach(() => endRun());

function ports(over: Partial<PortalPorts> = {}) {
  const clock = { ms: 0 };
  const spies = { particles: vi.fn(), openChoice: vi.fn(), goHome: vi.fn() };
  const ports: PortalPorts = {
    inRoom: true, portal: () => ({ x: 10, y: 40, z: 10 }), pos: () => ({ x: 10.5, y: 41, z: 11 }), now: () => clock.ms, random: () => 0.5,
    // The overrides come last, so a test can replace a position, a condition or a spy.
    hasPeople: () => false, ...spies, ...over,
  };
  /** Hub steps for `s` seconds, the clock running with them. */
  const stand = (s: number) => { for (let i = 0; i < Math.round(s * 20); i++) { clock.ms += 50; tickFactionPortal(1 / 20, ports); } };
  return { p: spies, stand };
}

describe('the people portal', () => {
  it('fires at most once every 8 s while the player stands in it', () => {
    const { p, stand } = ports();
    stand(20);
    // It fires at the first check, then at the first one after each 8 s rest; a fourth time would
    // need more than 24 s.
    expect(p.openChoice).toHaveBeenCalledTimes(3);
    expect(p.goHome).not.toHaveBeenCalled();
  });

  it('sends a member of a people home instead', () => {
    const { p, stand } = ports({ hasPeople: () => true });
    stand(1);
    expect([p.goHome.mock.calls.length, p.openChoice.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['outside a room', { inRoom: false }, false],
    ['without a portal', { portal: () => null }, false],
    ['3 blocks above it', { pos: () => ({ x: 10.5, y: 43, z: 10.5 }) }, true],
    ['3 blocks beside it', { pos: () => ({ x: 13.5, y: 40, z: 10.5 }) }, true],
  ])('does nothing %s', (_label, over, glows) => {
    // The last two cases still glow because particles reach 45 blocks, while entering needs at
    // most 2 blocks sideways and less than 3 in height. The first two return before any particle.
    const { p, stand } = ports(over);
    stand(1);
    expect([p.openChoice.mock.calls.length, p.goHome.mock.calls.length, p.particles.mock.calls.length > 0]).toEqual([0, 0, glows]);
  });
});
