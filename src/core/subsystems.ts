// The one contract every subsystem plugs in with: it registers itself once (from its folder's
// index.ts) with what it does when a world starts and ends, on a dimension switch, in the
// phases of the frame, and in interval tasks. The frame walks the phases; it names no feature.
import type { Dim, WorldRun } from './worldRun';
import { worldSlot } from './worldRun';

/**
 * The frame's phases, in the order they run. Which game states and machines each runs on is
 * `PHASE_GATES`; a tick may narrow that further itself.
 */
export const FRAME_PHASES = [
  /** World update, the body, breaking, eating and the bow draw. */
  'world',
  /** Fluids, circuits, crops and furnaces (simulation authority). */
  'authority',
  /** Creatures, ground drops and weather on every client. */
  'simulate',
  /** Status HUD refresh. */
  'hud',
  /** Autosave in single player; the periodic room sends once joined. */
  'room',
  /** Death and being downed. */
  'death',
  /** Camera, highlight, particles and the debug overlay. */
  'view',
  /** World events of the authority (spark rain). */
  'events',
  /** The authority's world director: smelteries, settlers, villages, spawners, sieges, seasons. */
  'director',
  /** With a world, in any state (the minimap). */
  'live',
  /** While playing: the held item animation. */
  'held',
  /** In every state, world or not (the quest log). */
  'always',
  /** The feature ticks while playing, in `PLAYING_ORDER`. */
  'playing',
  /** After the feature ticks: pointer relock, own pet, compass, trail, field of view. */
  'late',
  /** Menu background, sky and tutorial. */
  'scene',
  /** Rift detection. */
  'rift',
] as const;

export type FramePhase = (typeof FRAME_PHASES)[number];

/**
 * Fixed-step phases, outside the frame's walk: 'hub' runs once per step of the class-effect hub
 * (1/20 s of real time, as many steps as the frame's length allows), with the step as `dt`.
 */
export type StepPhase = 'hub';
export type TickPhase = FramePhase | StepPhase;

/** 'playing': only while the state is playing; 'live': with a world in any state; 'always'. */
export type PhaseGate = { when: 'playing' | 'live' | 'always'; authority?: boolean };

export const PHASE_GATES: Readonly<Record<FramePhase, PhaseGate>> = {
  world: { when: 'playing' },
  authority: { when: 'playing', authority: true },
  simulate: { when: 'playing' },
  hud: { when: 'playing' },
  room: { when: 'playing' },
  death: { when: 'playing' },
  view: { when: 'playing' },
  events: { when: 'playing', authority: true },
  director: { when: 'playing', authority: true },
  live: { when: 'live' },
  held: { when: 'playing' },
  always: { when: 'always' },
  playing: { when: 'playing' },
  late: { when: 'live' },
  scene: { when: 'always' },
  rift: { when: 'playing' },
};

/** The feature ticks of the playing phase run in this order; names not listed run after. */
export const PLAYING_ORDER = [
  'microMenu', 'supportChat', 'legend', 'battleground', 'mana', 'wallClockWorldBoss', 'holiday',
  'questMarks', 'caravan', 'storm', 'rain', 'nightGlow', 'nightCrackle', 'warRaids',
  'roomWorldBoss', 'dungeonWaves', 'bossBar', 'buffs', 'zoneBadge', 'pstate',
  'berryBushes', 'mapCarry', 'claims', 'leaves', 'fishing', 'gameMusic', 'magicEffects', 'partyFrames',
  'spellHud',
] as const;

/**
 * Where the order between subsystems matters inside a phase, the phase lists its ticks' names;
 * listed names run first in that order, the rest after them in the order they registered.
 */
export const PHASE_ORDER: Readonly<Partial<Record<TickPhase, readonly string[]>>> = {
  world: ['breaking', 'locks', 'eating', 'arrows', 'bowDraw'],
  authority: ['fluids', 'circuits', 'crops', 'furnaces'],
  simulate: ['creatures', 'groundDrops', 'weather'],
  view: ['ownBody', 'particles', 'debugOverlay'],
  director: ['smelteries', 'settlers', 'villages', 'structures', 'spawners', 'castles', 'waves', 'bounty',
    'kingdom', 'siege', 'season', 'guards'],
  live: ['minimap', 'compass'],
  held: ['viewModels', 'gryphFlight', 'heldItem'],
  scene: ['menuBackground', 'sky', 'tutorial'],
  rift: ['trail', 'rift'],
  playing: PLAYING_ORDER,
};

export interface FrameTick {
  phase: TickPhase;
  /** Names the tick; where the phase lists names (`PHASE_ORDER`) it also places it. */
  name: string;
  /** `run` is null only in the 'always' and 'scene' phases outside a world (and the hub without one). */
  tick(dt: number, run: WorldRun | null): void;
}

/** A task that runs every `every` seconds of frame time in its phase (default 'playing'). */
export interface IntervalTask {
  name: string;
  every: number;
  phase?: FramePhase;
  run(run: WorldRun): void;
}

export interface Subsystem {
  name: string;
  /** After the world, player and inventory of a new run exist. */
  worldStart?(run: WorldRun): void;
  /** Before the run is dropped (quit to the menu, or a new world replacing it). */
  worldEnd?(run: WorldRun): void;
  /** After the new dimension's world is in place. */
  dimensionSwitch?(run: WorldRun, from: Dim, to: Dim): void;
  ticks?: readonly FrameTick[];
  intervals?: readonly IntervalTask[];
}

// process-wide: filled once while the modules load (each subsystem's index.ts); never changed by a world
const registered: Subsystem[] = [];
/** A tick or task with the subsystem that registered it. */
type Owned = { owner: string; t: FrameTick | IntervalTask };
// process-wide: filled with the subsystems as the modules load
const byPhase = new Map<TickPhase, Owned[]>();

// process-wide: while the modules load, the folder whose index.ts is registering
let registering = 'unnamed';

/** Each folder's index.ts names itself first; what it registers then records that subsystem. */
export function registeringFor(name: string): void {
  registering = name;
}

/** The subsystem a registration made now belongs to. */
export function registrant(): string {
  return registering;
}

/** One log line naming the subsystem whose tick or handler failed; the game goes on. */
export function reportFailure(owner: string, what: string, e: unknown): void {
  console.warn('[' + owner + ']', what, e);
}

function rank(phase: TickPhase, name: string): number {
  const order = PHASE_ORDER[phase] ?? [];
  const i = order.indexOf(name);
  return i < 0 ? order.length : i;
}

export function registerSubsystem(s: Subsystem): void {
  if (registered.some((r) => r.name === s.name)) throw new Error('subsystem registered twice: ' + s.name);
  registered.push(s);
  for (const t of s.ticks ?? []) addToPhase(t.phase, s.name, t);
  for (const t of s.intervals ?? []) addToPhase(t.phase ?? 'playing', s.name, t);
}

function addToPhase(phase: TickPhase, owner: string, t: FrameTick | IntervalTask): void {
  const list = byPhase.get(phase) ?? [];
  list.push({ owner, t });
  // a stable sort keeps registration order among equals
  list.sort((a, b) => rank(phase, a.t.name) - rank(phase, b.t.name));
  byPhase.set(phase, list);
}

export function subsystems(): readonly Subsystem[] {
  return registered;
}

/** Interval accumulators live in the run, so a new world starts them from zero. */
const intervalClock = worldSlot('intervalClock', () => new Map<IntervalTask, number>());

function isInterval(t: FrameTick | IntervalTask): t is IntervalTask {
  return 'every' in t;
}

/** Runs one phase's ticks and due interval tasks; one that throws is logged and the rest run. */
export function runPhase(phase: TickPhase, dt: number, run: WorldRun | null): void {
  const list = byPhase.get(phase);
  if (!list) return;
  for (const { owner, t } of list) {
    try {
      if (!isInterval(t)) {
        t.tick(dt, run);
        continue;
      }
      if (!run) continue;
      const clock = run.get(intervalClock);
      const acc = (clock.get(t) ?? 0) + dt;
      if (acc >= t.every) {
        clock.set(t, 0);
        t.run(run);
      } else clock.set(t, acc);
    } catch (e) {
      reportFailure(owner, t.name, e);
    }
  }
}

function each(label: string, f: (s: Subsystem) => void, list: readonly Subsystem[] = registered): void {
  for (const s of list) {
    try {
      f(s);
    } catch (e) {
      reportFailure(s.name, label, e);
    }
  }
}

export function startSubsystems(run: WorldRun): void {
  each('world start', (s) => s.worldStart?.(run));
}

/** In reverse order of registration, so a subsystem ends before those it builds on. */
export function endSubsystems(run: WorldRun): void {
  each('world end', (s) => s.worldEnd?.(run), [...registered].reverse());
}

export function switchSubsystems(run: WorldRun, from: Dim, to: Dim): void {
  each('dimension switch', (s) => s.dimensionSwitch?.(run, from, to));
}
