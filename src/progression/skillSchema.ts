// The check of a skill tree record from outside (a world file, a room's player state, a profile):
// an object of finite numbers; a field of another shape is dropped and the import fills it in.
import * as v from 'valibot';
import { SKILL_PATH_IDS, type SkillPath } from './skills';

const finite = v.fallback(v.optional(v.pipe(v.number(), v.finite())), undefined);
const spent = v.object(Object.fromEntries(SKILL_PATH_IDS.map((p) => [p, finite])) as Record<SkillPath, typeof finite>);

export const skillsSchema = v.object({
  levelUps: finite,
  spent: v.fallback(v.optional(spent), undefined),
});
