// What the skill screen shows, worked out apart from the page: which path cards a character
// sees and the state of every rank row with its button.
import type { Skills } from './skills';
import { RANK_LVL9, SKILL_PATHS, SPEC_LVL9, type SkillPathDef } from './skillPaths';
import { t } from '../ui/i18n';

type PathId = SkillPathDef['id'];
const COMBAT: readonly PathId[] = ['klinge', 'jaeger', 'zodo'];
/** Each class's own combat path; a class not named here sees all three. */
const OWN_COMBAT: Readonly<Record<string, PathId>> = { tank: 'klinge', dps: 'klinge', jaeger: 'jaeger', heiler: 'zodo', hexer: 'zodo' };
const TAMERS = ['jaeger', 'hexer'];

export const ownCombatPath = (cls: string | null): PathId | null => (cls ? OWN_COMBAT[cls] ?? null : null);

/**
 * The path cards in screen order: the Sarn path only for a caster or a character holding a rank
 * of it, of the combat paths only the class's own, the beast path only for the two tamers.
 */
export function visiblePaths(cls: string | null, caster: boolean, zodoRank: number): PathId[] {
  const own = ownCombatPath(cls);
  return SKILL_PATHS.map((p) => p.id).filter((id) => {
    if (id === 'zodo' && !caster && zodoRank === 0) return false;
    if (COMBAT.includes(id) && own && id !== own) return false;
    if (id === 'tier') return !!cls && TAMERS.includes(cls);
    return true;
  });
}

export type RowState = 'owned' | 'next' | 'locked';

export interface RankRow {
  state: RowState;
  /** The next row's button: the cost, or the level it waits for. */
  button?: { text: string; title: string; disabled: boolean; dim: boolean };
}

/** The rows of a card standing at `rank`, gated by `gates` (the level for ranks 1, 2, ...). */
export function rankRows(skills: Skills, path: string, gates: readonly number[], level: number, dimLocked: boolean): RankRow[] {
  const rank = skills.rank(path);
  return gates.map((gate, i) => {
    if (i < rank) return { state: 'owned' };
    if (i > rank) return { state: 'locked' };
    const cost = skills.nextCost(path);
    const reached = level >= gate;
    return {
      state: 'next',
      button: {
        text: reached ? cost + ' ✦' : '🔒 ' + t('lvlShort', gate),
        title: reached ? '' : t('lockLvl', gate),
        disabled: !reached || skills.pointsFree() < cost,
        dim: !reached && dimLocked,
      },
    };
  });
}

export const pathRows = (skills: Skills, path: string, level: number): RankRow[] => rankRows(skills, path, RANK_LVL9, level, true);
export const specRows = (skills: Skills, level: number): RankRow[] => rankRows(skills, 'spec', SPEC_LVL9, level, false);
