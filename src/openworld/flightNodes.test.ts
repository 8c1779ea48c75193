/*
 * Feeds raw server answers to the node reader, then steps the node tick at 20 steps a second with
 * a fixed position, an in-memory store and recorded effects. The node list and its timer are
 * shared by the tests, so the run is ended after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endRun } from '../core/worldRun';
import { memoryStore } from '../platform/store';
import { DISC_KEY, NODES_MAX, flightNodes, readNodes, tickFlightNodes } from './flightNodes';

afterEach(() => endRun());

/**
 * A random value of 0.5 is below the 0.8 limit, so each node in range glows, and it lifts the
 * beacon by 1: 50 + 2 + 1 = 53, or 64 + 2 + 1 = 67 for a node without a y.
 */
function ports(at: { x: number; z: number }) {
  return { pos: () => at, store: memoryStore(), random: () => 0.5, particles: vi.fn(), toast: vi.fn(), fanfare: vi.fn() };
}
/** Steps of the hub for `s` seconds. */
const run = (s: number, p: ReturnType<typeof ports>) => { for (let i = 0; i < Math.round(s * 20); i++) tickFlightNodes(1 / 20, p); };

describe('flight nodes', () => {
  it('keep only the nodes of a shape from the server, at most the cap', () => {
    const good = { name: 'Hafen', x: 10, y: 50, z: -4 };
    expect(readNodes({ ok: true, nodes: [good, { name: '', x: 1, z: 1 }, { name: 'N', x: 'a', z: 1 }, { name: 'x'.repeat(33), x: 1, z: 1 }, { name: 'Tal', x: 3, z: Infinity }, { name: 'Ost', x: 5, z: 6 }] }))
      .toEqual([good, { name: 'Ost', x: 5, z: 6 }]);
    expect(readNodes({ ok: true, nodes: 'all' })).toEqual([]);
    expect(readNodes({ nodes: Array.from({ length: NODES_MAX + 5 }, (_, i) => ({ name: 'n' + i, x: i, z: 0 })) })).toHaveLength(NODES_MAX);
  });

  it('glow within 60 blocks and are discovered within 8 blocks, once for the installation', () => {
    // Seen from x = 8 the distances are 8, 51 and 61: the first is found and glows, the second
    // only glows, the third does neither.
    flightNodes._flightNodes = [{ name: 'Hafen', x: 0, y: 50, z: 0 }, { name: 'Fern', x: 59, z: 0 }, { name: 'Weit', x: 69, z: 0 }];
    const p = ports({ x: 8, z: 0 });
    run(1.5, p);
    expect(p.particles.mock.calls.map((c) => [c[0].x, c[0].y])).toEqual([[0.5, 53], [59.5, 67]]);
    expect(p.toast.mock.calls).toEqual([['🦅 Flight point discovered!', 'Hafen · /fliegen', '🦅']]);
    run(3, p);
    expect(p.toast).toHaveBeenCalledOnce();
    expect(JSON.parse(p.store.get(DISC_KEY)!)).toEqual(['Hafen']);
  });

  it('are not discovered from 9 blocks away, nor before they are loaded', () => {
    const p = ports({ x: 9, z: 0 });
    // With no list loaded the tick returns before its timer advances.
    run(3, p);
    flightNodes._flightNodes = [{ name: 'Hafen', x: 0, z: 0 }];
    run(3, p);
    expect([p.toast.mock.calls.length, p.store.get(DISC_KEY)]).toEqual([0, null]);
  });
});
