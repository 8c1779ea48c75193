// A fake manager and frame context for the dungeon tests: spawns land in a list, notices and
// rewards are recorded.
import { makeMob, type Entity, type Mob } from '../creatures/entity';
import { MOBS, isMobKind } from '../creatures/mobs';
import type { DgCtx, DgManager } from './dungeonState';

export interface FakeDg extends DgCtx {
  em: DgManager & { list: Entity[]; spawns: Array<{ kind: string; x: number; y: number; z: number; boss: boolean }>; fail: boolean };
  toasts: string[];
  sounds: string[];
  given: Array<[number, number]>;
  xp: number;
  entries: string[];
  scores: number[];
  mobs(): Mob[];
}

export function fakeDg(over: Partial<Omit<DgCtx, 'em'>> = {}): FakeDg {
  const list: Entity[] = [];
  const em: FakeDg['em'] = {
    list, spawns: [], fail: false,
    spawn(kind, x, y, z, marks) {
      // An unknown kind or a set fail flag leaves before either array is touched, so spawns and
      // list grow together here.
      if (em.fail || !isMobKind(kind)) return null;
      em.spawns.push({ kind, x, y, z, boss: !!marks?._dgBoss });
      // The constant 0.5 replaces chance, so repeated test runs build equal creatures; the marks
      // are copied on afterwards and win over what makeMob set.
      const m = makeMob(kind, MOBS[kind], x, y, z, () => 0.5);
      Object.assign(m, marks);
      list.push(m);
      return m;
    },
    spawnCustom(kind, x, y, z, marks) {
      // Kinds starting with "c:" get null; others go through spawn, with its fail flag and its
      // log.
      return kind.startsWith('c:') ? null : em.spawn(kind, x, y, z, marks);
    },
  };
  const f: FakeDg = {
    em, player: { pos: { x: 0, y: 10, z: 0 }, vel: { x: 0, y: 0, z: 0 } },
    dim: 1, simulating: true, inRoom: false, now: 0, random: () => 0.5,
    toasts: [], sounds: [], given: [], xp: 0, entries: [], scores: [],
    // A notice without a description is stored as its title alone, otherwise as "title|desc".
    toast: (title, desc) => void f.toasts.push(desc ? `${title}|${desc}` : title),
    sound: (n) => void f.sounds.push(n),
    give: (id, n) => void f.given.push([id, n]),
    addXp: (n) => void (f.xp += n),
    history: (e) => void f.entries.push(`${e.name}: ${e.reward}`),
    seasonScore: (pts) => void f.scores.push(pts),
    // Filtered anew at each call, so later spawns are included, and so are dead creatures.
    mobs: () => list.filter((e): e is Mob => e.type === 'mob'),
    ...over,
  };
  return f;
}

/** Kills every living creature of the fake manager. */
export function killAll(f: FakeDg): Mob[] {
  // Collected before the loop marks them, so creatures that were already dead are not returned.
  const dead = f.mobs().filter((m) => !m.dead);
  for (const m of dead) m.dead = true;
  return dead;
}
