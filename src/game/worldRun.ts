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

export function worldSlot<T>(name: string, make: (run: WorldRun) => T): WorldSlot<T> {
  return { name, make };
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

// The page runs one world at a time; the holder is process-wide by nature.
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
  return holder.run;
}

export function endRun(): void {
  holder.run?.end();
  holder.run = null;
}

/** The slot's value in the running world, or `fallback` outside one. */
export function inRun<T>(slot: WorldSlot<T>, fallback: T): T {
  return holder.run ? holder.run.get(slot) : fallback;
}
