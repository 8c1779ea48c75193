/*
 * Checks how a guest mirrors the host's creatures and what happens when the host role moves
 * between clients. Snapshot lists go straight into applySnapshotTo, which creates, retargets or
 * drops puppets at once, while easing happens in the manager's frames, so a test that looks at
 * movement must run frames after the snapshot. The host change tests also go through
 * setPuppetMode, which works on the shared game.entities; they publish their manager there and
 * clear it again before applying snapshots to the manager directly.
 */
import { describe, expect, it } from 'vitest';
import { EntityManager } from './entityManager';
import { NoScene } from './ports';
import { FlatWorld, quietHooks, seq } from './testWorld';
import { game } from '../core/state';
import { adoptPuppetsOf, applySnapshotTo, setPuppetMode } from './puppets';
import { nextEntityId, type Mob, type Vec3 } from './entity';

const player: Vec3 = { x: 0, y: 10, z: 0 };

function guest() {
  // The clock stands at 0, so a time the code derives from "now" equals the offset sent in the
  // entry.
  const em = new EntityManager(new FlatWorld(), new NoScene(), quietHooks(player), { random: seq(0.5), now: () => 0 });
  em.spawnT = 1e9;
  em.puppetMode = true;
  return em;
}

const entry = (i: number, over: Record<string, unknown> = {}) => ({ i, k: 'schaf', x: 2, y: 10, z: 3, yaw: 0, f: 0, h: 0, ...over });
const puppets = (em: EntityManager) => em.list.filter((e): e is Mob => e.type === 'mob' && !e.dead && !!e.puppet);
const frames = (em: EntityManager, seconds: number, dt = 1 / 60) => {
  // The small margin absorbs rounding in the summed steps, so a call for 1 / 60 s runs exactly one
  // update and a call for 1 s does not slip in a 61st.
  for (let t = 0; t < seconds - 1e-9; t += dt) em.update(dt, player, 1);
};

describe('snapshots on a guest', () => {
  it('a new id appears at exactly its position and later entries are eased to', () => {
    const em = guest();
    applySnapshotTo(em, [entry(900)]);
    const [m] = puppets(em);
    expect([m.id, m.pos.x, m.pos.z]).toEqual([900, 2, 3]);
    applySnapshotTo(em, [entry(900, { x: 4 })]);
    frames(em, 1 / 60);
    // One frame covers min(1, 10 / 60) = 1/6 of the remaining way, and the way from 2 to 4 is 2.
    expect(m.pos.x).toBeCloseTo(2 + 2 / 6, 5);
    frames(em, 1);
    expect(m.pos.x).toBeCloseTo(4, 2);
  });

  it('turns the short way through pi', () => {
    const em = guest();
    applySnapshotTo(em, [entry(901, { yaw: 3.1 })]);
    // The raw difference is -6.2; one full turn added makes it about 0.083, so the yaw grows past
    // pi to about 3.183 and is not wrapped back.
    applySnapshotTo(em, [entry(901, { yaw: -3.1 })]);
    const [m] = puppets(em);
    frames(em, 1);
    const turned = Math.atan2(Math.sin(m.yaw - 3.1), Math.cos(m.yaw - 3.1));
    expect(Math.abs(turned)).toBeCloseTo(2 * Math.PI - 6.2, 3);
  });

  it('an entry left out removes its puppet; an empty list removes all', () => {
    const em = guest();
    applySnapshotTo(em, [entry(902), entry(903)]);
    applySnapshotTo(em, [entry(903)]);
    expect(puppets(em).map((m) => m.id)).toEqual([903]);
    applySnapshotTo(em, []);
    expect(puppets(em)).toEqual([]);
  });

  // Each bad entry comes before a good one, so a skipped entry must not end the pass over the
  // list. 1e308 * 10 overflows to Infinity, which still has the type number.
  it.each([
    ['an unknown kind', entry(904, { k: 'drache' })],
    ['a position that is no number', entry(905, { x: 'far' })],
    ['an endless coordinate', entry(906, { y: 1e308 * 10 })],
    ['an id that is no entity id', entry(-3)],
  ])('skips %s', (_n, bad) => {
    const em = guest();
    applySnapshotTo(em, [bad, entry(907)]);
    expect(puppets(em).map((m) => m.id)).toEqual([907]);
  });

  it('shows a companion with its owner, name and life, and a boss telegraph', () => {
    const em = guest();
    applySnapshotTo(em, [entry(908, { tm: 'bo', pn: 'Flocke', th: 7, tx: 10, tg: { x: 1, z: 2, r: 3, left: 500 } })]);
    // The telegraph travels as time left and is stored as a clock time: 0 + 500 = 500.
    expect(puppets(em)[0]).toMatchObject({ tamed: 'bo', _petName9: 'Flocke', health: 7, maxHealth: 10, _tg9: { x: 1, z: 2, r: 3, at: 500 } });
    // released on the host: the next entry has no owner, and the puppet is nobody's again
    applySnapshotTo(em, [entry(908)]);
    expect(puppets(em)[0]).toMatchObject({ tamed: undefined, _petName9: undefined, health: undefined, maxHealth: undefined });
  });

  it('a puppet beyond the despawn distance goes and comes back with the next snapshot', () => {
    const em = guest();
    applySnapshotTo(em, [entry(909, { x: 100 })]);
    frames(em, 1 / 60);
    expect(puppets(em)).toEqual([]);
    // The puppet index is rebuilt from the manager's list on each call, so the puppet that went is
    // not found and a new one is made under the same id.
    applySnapshotTo(em, [entry(909, { x: 10 })]);
    expect(puppets(em).map((m) => m.id)).toEqual([909]);
  });

  it('a new host keeps its puppets as live creatures with their last life, and reuses none of their ids', () => {
    const em = guest();
    // The id lies well above this client's own counter, so the last id check passes only if
    // adopting moves the counter past it.
    const high = nextEntityId() + 500;
    applySnapshotTo(em, [entry(high, { x: 5, hp: 3 })]);
    frames(em, 1 / 60);
    em.puppetMode = false;
    adoptPuppetsOf(em);
    const m = em.findMob(high)!;
    expect(m).toMatchObject({ puppet: false, netTarget: null, hp: 3 });
    // Read before simulated frames run, because an adopted creature may then walk off by itself.
    expect(m.pos.x).toBe(5);
    expect(nextEntityId()).toBeGreaterThan(high);
    frames(em, 0.5);
    expect(em.findMob(high)).not.toBeNull();
  });

  it('a host that becomes a guest simulates none of its creatures any more and follows the new host\'s snapshot', () => {
    const em = guest();
    game.entities = em;
    // guest() starts in puppet mode, and creatures are handed over only on the change from off to
    // on, so the mode has to be left first.
    setPuppetMode(false);
    const kept = em.spawn('schaf', 2, 10, 3)!;
    const gone = em.spawn('schaf', 6, 10, 6)!;
    setPuppetMode(true);
    game.entities = null;
    expect(puppets(em).map((m) => m.id)).toEqual([kept.id, gone.id]);
    // the new host adopted one under its id and moved it
    applySnapshotTo(em, [entry(kept.id, { x: 8, z: 3 })]);
    frames(em, 1);
    expect(puppets(em).map((m) => m.id)).toEqual([kept.id]);
    expect(em.list.filter((e) => e.type === 'mob' && !e.dead)).toHaveLength(1);
    // The entry matched the creature by id, so the object spawned as host is itself moved on and
    // no second one is made.
    expect(kept.pos.x).toBeCloseTo(8, 1);
  });

  it('keeps a creature every client places itself (a hub NPC) its own through a host change, and out of the snapshot', () => {
    const em = guest();
    game.entities = em;
    setPuppetMode(false);
    const own = em.spawn('siedler', 2, 10, 3)!;
    own._local9 = own._frozen9 = true;
    expect(em.snapshot()).toEqual([]);
    setPuppetMode(true);
    game.entities = null;
    expect(own.puppet).toBeFalsy();
    // An empty list drops puppets only; a creature with _local9 was never turned into one, so it
    // stays.
    applySnapshotTo(em, []);
    frames(em, 1);
    expect(em.list.filter((e) => e.type === 'mob' && !e.dead)).toEqual([own]);
  });
});
