// One running world, from `startWorld` to `quitToMenu`. Everything that lives as long as a
// world hangs off its run: each subsystem keeps its world state in a slot of the run, so the
// next world starts from nothing without any module having to reset itself.
import { Emitter } from '../platform/emitter';
import type { GameEvents } from './events';

export type Dim = 0 | 1;

/** A typed place in every run; `make` fills it the first time the run asks for it. */
export interface WorldSlot<T> {
  readonly name: string;
  make(run: WorldRun): T;
}

// process-wide: the slots are declared by code, the same for every world
const declared: WorldSlot<unknown>[] = [];

export function worldSlot<T>(name: string, make: (run: WorldRun) => T): WorldSlot<T> {
  const slot = { name, make };
  declared.push(slot);
  return slot;
}

/** Every slot declared so far, for checks that walk them all. */
export function declaredSlots(): readonly WorldSlot<unknown>[] {
  return declared;
}

export class WorldRun {
  readonly events = new Emitter<GameEvents>();
  private readonly slots = new Map<WorldSlot<unknown>, unknown>();
  ended = false;

  /** The slot's value in this run, made on first use. */
  get<T>(slot: WorldSlot<T>): T {
    if (this.slots.has(slot)) return this.slots.get(slot) as T;
    const v = slot.make(this);
    this.slots.set(slot, v);
    return v;
  }

  /** Replaces a slot's value (a dimension switch that rebuilds a per-dimension part). */
  set<T>(slot: WorldSlot<T>, value: T): void {
    this.slots.set(slot, value);
  }

  /** Forgets a slot's value; the next `get` makes a fresh one. */
  drop<T>(slot: WorldSlot<T>): void {
    this.slots.delete(slot);
  }

  has<T>(slot: WorldSlot<T>): boolean {
    return this.slots.has(slot);
  }

  end(): void {
    this.ended = true;
    this.events.clear();
    this.slots.clear();
  }
}

// process-wide: the page runs one world at a time; this holds it
const holder: { run: WorldRun | null } = { run: null };

/** The running world's run, or null in the menu. */
export function currentRun(): WorldRun | null {
  return holder.run;
}

/** The running world's run; for code that only runs inside a world. */
export function activeRun(): WorldRun {
  if (!holder.run) throw new Error('no world is running');
  return holder.run;
}

/** Ends the previous run (if any) and starts a fresh one. */
export function beginRun(): WorldRun {
  holder.run?.end();
  holder.run = new WorldRun();
  dropSpares();
  return holder.run;
}

export function endRun(): void {
  holder.run?.end();
  holder.run = null;
  dropSpares();
}

/** The slot's value in the running world, or `fallback` outside one. */
export function inRun<T>(slot: WorldSlot<T>, fallback: T): T {
  return holder.run ? holder.run.get(slot) : fallback;
}

// ---- faces: the fixed names (`game`, `purse`, `openWorld`, ...) over the run's slots

// Every face's spare (its values outside a world) is dropped when a run begins or ends, so
// nothing written in the menu reaches a world and nothing of a world stays in the menu.
const spareDroppers: Array<() => void> = [];

/** Forgets every face's values outside a world, as a run's start and end do (tests start from fresh ones). */
export function dropSpares(): void {
  for (const drop of spareDroppers) drop();
}

export interface RunFace<T extends object> {
  /** The object the rest of the game reads and writes. */
  readonly face: T;
  readonly slot: WorldSlot<T>;
  /** Forgets the running world's values and the spare (tests start from fresh ones). */
  reset(): void;
}

/**
 * An object whose fields live in the running world's slot, made fresh for every run by
 * `make`, so a module can keep the name it is known by while its state lives and dies with the
 * world. Outside a world the fields live in a spare. The fields of `process` (made once) are
 * not world state: they live as long as the page and pass through to that object.
 */
export function runFace<T extends object>(name: string, make: () => T, process?: () => Partial<T>): RunFace<T> {
  const slot = worldSlot<T>(name, make);
  let spare: T | null = null;
  let proc = process?.() ?? {};
  let cachedRun: WorldRun | null = null;
  let cached: T | null = null;
  spareDroppers.push(() => { spare = null; });
  const world = (): T => {
    const run = holder.run;
    if (!run) return (spare ??= make());
    if (run !== cachedRun || !cached || !run.has(slot)) {
      cachedRun = run;
      cached = run.get(slot);
    }
    return cached;
  };
  const owner = (k: PropertyKey): object => (Object.prototype.hasOwnProperty.call(proc, k) ? proc : world());
  const face = new Proxy({} as T, {
    get: (_t, k) => Reflect.get(owner(k), k),
    set: (_t, k, v) => Reflect.set(owner(k), k, v),
    has: (_t, k) => k in proc || k in world(),
    deleteProperty: (_t, k) => Reflect.deleteProperty(owner(k), k),
    ownKeys: () => [...new Set([...Reflect.ownKeys(proc), ...Reflect.ownKeys(world())])],
    getOwnPropertyDescriptor: (_t, k) => {
      const d = Reflect.getOwnPropertyDescriptor(owner(k), k);
      return d && { ...d, configurable: true };
    },
  });
  return {
    face,
    slot,
    reset() {
      spare = null;
      proc = process?.() ?? {};
      holder.run?.drop(slot);
      cached = null;
    },
  };
}
