// Progression's fields of the saved world, its player, the room's player state and the
// character profile: achievements, skills, quests, the character's experience and the profession.
import * as v from 'valibot';
import { playerSections, worldSections } from '../game/savedWorld';
import { LEVEL_MAX, bounded, idText, int, num, record } from '../game/saveSchema';
import { game, worldExtras as x } from '../core/state';
import { charRecord } from '../game/charRecord';
import { PROFESSION_IDS, professionState } from '../game/profession';
import { applyPetPerks, charLevel, progress } from './character';
import { takeProfession } from './profession';
import { stateSections } from '../net/stateSections';
import { profileSections } from '../net/profileSections';
import { prof } from '../net/pstateSchema';
import { takeCharXp } from './charXp';
import { skillsSchema } from './skillSchema';
import { renderSkills } from './skillScreen';

/**
 * Arrays are ruled out because typeof reports them as objects too.
 */
const isObj = (o: unknown): o is Record<string, unknown> => typeof o === 'object' && o !== null && !Array.isArray(o);
/**
 * NaN and the infinities are numbers to typeof, hence the extra finite check.
 */
const numOr = (n: unknown, dflt: number): number => (typeof n === 'number' && Number.isFinite(n) ? n : dflt);

/**
 * Importer for a field that is written out but not taken back, because it is derived from another
 * one.
 */
const nothing = (): void => {};

/** The quest tracker as a room returns it: counts, claimed ids and its day. */
const questsRecord = v.nullable(v.object({
  progress: v.optional(v.record(idText, num(0, 1e12))),
  claimed: v.optional(v.record(idText, v.literal(true))),
  day: v.optional(idText),
}));

/**
 * The same fields go to four registries: W for the world, P for its player, S for the room's
 * player state and C for the profile. They differ in what a missing value does: S mostly leaves
 * the current value alone, while C resets it. Keep that difference when adding a field.
 */
export function register(): void {
  const W = worldSections, P = playerSections;
  W.register({ key: 'ach', mend: 'drop', schema: bounded('ach', v.array(v.unknown())), export: () => (game.ach ? game.ach.export() : []), import: (l) => game.ach?.import(Array.isArray(l) ? l : []) });
  W.register({
    key: 'skills', schema: skillsSchema, export: () => (x.skills ? x.skills.export() : {}),
    // The perks are applied after the import so that they follow the skills just read.
    import: (s) => { if (!x.skills) return; x.skills.import(s ?? null); applyPetPerks(); },
  });
  // A value that is not a plain object becomes null, on which the tracker returns at once and
  // keeps its state. An empty object would instead clear its counts and claims.
  W.register({ key: 'quests', schema: record, export: () => (x.quests ? { ...x.quests.export() } : {}), import: (q) => x.quests?.import(isObj(q) ? q : null) });

  P.register({
    key: 'charXp', schema: num(0, 1e12), export: () => charRecord.charXp,
    // A missing or non-finite amount counts as 0 experience.
    import: (n) => takeCharXp(numOr(n, 0)),
  });
  P.register({
    key: 'prof', schema: v.object({ p: v.nullish(v.picklist(PROFESSION_IDS)), xp: v.nullish(int(0, 1e12)) }),
    export: () => ({ p: progress.profession, xp: progress.profXp }),
    import: (p) => takeProfession(p?.p, p?.xp),
  });
  // Anything but a string leaves the current value in place.
  P.register({ key: 'pspec', schema: idText, export: () => professionState._profSpec9, import: (s) => { if (typeof s === 'string') professionState._profSpec9 = s; } });

  const S = stateSections, C = profileSections;
  // Undefined means no value came, so the experience already held is kept; a 0 is taken as a real
  // amount.
  S.register({ key: 'charXp', schema: num(0, 1e12), export: () => charRecord.charXp, import: (n) => { if (n !== undefined) takeCharXp(n); } });
  // The value written comes from the export's argument c, not from progress as in the player and
  // profile sections.
  S.register({ key: 'prof', schema: prof, export: (c) => c.prof, import: (p) => { if (p) takeProfession(p.p, p.xp); } });
  // An empty string is stored as null, while undefined changes nothing.
  S.register({ key: 'pspec', schema: idText, export: (c) => c.pspec, import: (s) => { if (s !== undefined) professionState._profSpec9 = s || null; } });
  S.register({
    key: 'quests', schema: questsRecord, export: () => (x.quests ? x.quests.export() : null),
    // A throw while reading the quests is logged and goes no further. A null record leaves the
    // tracker as it was.
    import: (q) => { try { x.quests?.import(q ?? null); } catch (e) { console.warn('[Net] quests', e); } },
  });
  // Unlike the room's section above, a profile without this field sets the experience to 0.
  C.register({ key: 'xp', schema: num(0, 1e12), export: () => charRecord.charXp, import: (n) => takeCharXp(n ?? 0) });
  C.register({ key: 'prof', schema: prof, export: () => ({ p: progress.profession, xp: progress.profXp }), import: (p) => takeProfession(p?.p, p?.xp) });
  // Null is written as an empty string, and an empty or missing value is read back as null, so the
  // round trip keeps it.
  C.register({ key: 'pspec', schema: idText, export: () => professionState._profSpec9 ?? '', import: (s) => { professionState._profSpec9 = s || null; } });
  // the level follows from the experience
  C.register({ key: 'lvl', schema: int(0, LEVEL_MAX), export: () => charLevel(), import: nothing });
  // no tree in the profile resets it: no level-ups, no points spent on any path
  C.register({
    key: 'skills', schema: v.nullable(skillsSchema), export: () => (x.skills ? x.skills.export() : null),
    import: (t) => {
      const skills = x.skills;
      if (!skills) return;
      skills.import(t ?? { levelUps: 0, spent: {} });
      applyPetPerks();
      // Drawn last, once the tree and the perks are in place.
      renderSkills();
    },
  });
}
