// The "!" and "?" over settlers: which mark a settler shows, and the 0.7-s step that keeps the
// marks of the settlers near the player up to date.
import { QUEST_GIVERS } from '../openworld/sites';
import { isTutorialSettler, type SettlerMob, type VillageState } from '../openworld/settlements';
import type { TutorialErrand } from '../openworld/errands';

export type MarkKind = 'ex' | 'exs' | 'qg' | 'qgs' | 'qs';

/** Sign and colour of each kind. */
export const MARKS: Record<MarkKind, { sign: '!' | '?'; colour: string }> = {
  ex: { sign: '!', colour: '#ffd24a' },
  exs: { sign: '!', colour: '#9aa6c0' },
  qg: { sign: '?', colour: '#ffd24a' },
  qgs: { sign: '?', colour: '#7ec8ff' },
  qs: { sign: '?', colour: '#9aa6c0' },
};

const ENVOY = 'gesandter';
const LINE_STEPS = 3;
export const MARK_RANGE = 48;
const STEP_S = 0.7;

interface Want { item: number; count: number }

/** What the marks read of the player's people, the villages, the tutorial and the bag. */
export interface MarkFacts {
  faction: { id: string | null; line?: number; lineQ?: Want | null; merc?: { need: number; n: number } | null } | null;
  traitors: readonly string[];
  village(key: string): Pick<VillageState, 'quest'> | null;
  /** The tutorial settler's current step while its chain is unfinished, else null. */
  tutorialStep: Pick<TutorialErrand, 'item' | 'count'> | null;
  holds(item: number, count: number): boolean;
}

function envoyMark(e: SettlerMob, f: MarkFacts): MarkKind | null {
  const own = f.faction;
  if (!own?.id) return 'ex';
  if (e.factionId !== own.id) return e.factionId && f.traitors.includes(e.factionId) ? null : 'ex';
  if (own.merc && own.merc.n >= own.merc.need) return 'qg';
  if ((own.line ?? 0) >= LINE_STEPS) return null;
  if (!own.lineQ) return 'ex';
  return f.holds(own.lineQ.item, own.lineQ.count) ? 'qg' : 'qs';
}

/** The mark a settler shows; the first rule that applies decides. */
export function questMarkFor(e: SettlerMob, f: MarkFacts): MarkKind | null {
  if (e.kind !== 'siedler' || e.dead) return null;
  if (e.prof === ENVOY) return envoyMark(e, f);
  if (e.prof && QUEST_GIVERS.has(e.prof) && e.villKey) {
    const village = f.village(e.villKey);
    if (!village) return null;
    if (!village.quest) return 'exs';
    return f.holds(village.quest.item, village.quest.count) ? 'qgs' : 'qs';
  }
  if (isTutorialSettler(e) && !e.prof && !e.factionId && f.tutorialStep) {
    return f.holds(f.tutorialStep.item, f.tutorialStep.count) ? 'qg' : 'qs';
  }
  return null;
}

/** A settler with the mark it shows now. */
export type MarkedSettler = SettlerMob & { _qm?: MarkKind | null };

export interface MarkPorts {
  settlers(): readonly MarkedSettler[];
  player: { x: number; z: number };
  facts(): MarkFacts;
  /** Replaces the settler's sprite: none for null. */
  show(e: MarkedSettler, kind: MarkKind | null): void;
  /** The settler's model was rebuilt since its mark was drawn. */
  lost(e: MarkedSettler): boolean;
}

/** Every 0.7 s of summed time: marks for settlers within range, none beyond; only changes are drawn. */
export function stepQuestMarks(timer: { t: number }, dt: number, p: MarkPorts): void {
  timer.t += dt;
  if (timer.t < STEP_S) return;
  timer.t = 0;
  const facts = p.facts();
  for (const e of p.settlers()) {
    const dx = e.pos.x - p.player.x, dz = e.pos.z - p.player.z;
    const kind = dx * dx + dz * dz < MARK_RANGE * MARK_RANGE ? questMarkFor(e, facts) : null;
    if ((e._qm ?? null) === kind && !(kind && p.lost(e))) continue;
    e._qm = kind;
    p.show(e, kind);
  }
}
