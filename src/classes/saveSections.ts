// The class layer's fields of the saved player, the room's player state and the character
// profile: class, school, class path, honour and glyphs.
import * as v from 'valibot';
import { playerSections } from '../game/savedWorld';
import { GLYPHS_MAX, idText } from '../game/saveSchema';
import { classPick } from '../game/classPick';
import { classRun, classState } from './state';
import { stateSections } from '../net/stateSections';
import { profileSections } from '../net/profileSections';
import { PROFILE_GLYPHS_MAX, whole } from '../net/pstateSchema';
import { honour, setHonour } from './honour';
import { knownGlyphs, learnedGlyphs, setLearnedGlyphs } from './gear';

/**
 * Lets a section be exported while its import leaves the state untouched.
 */
const nothing = (): void => {};

/**
 * The same fields go into three stores that treat an empty value differently: the saved player
 * mostly keeps what is set, while a profile replaces it, so that nothing carries over between
 * characters.
 */
export function register(): void {
  const P = playerSections;
  // An empty or absent school changes nothing; this import can set a school but not clear it.
  P.register({ key: 'magicSchool', schema: idText, export: () => classState.magicSchool, import: (s) => { if (s) classState.magicSchool = s; } });
  P.register({ key: 'playerClass', schema: idText, export: () => classState.playerClass, import: (c) => { if (c) classState.playerClass = c; } });
  // the path `klingentanz` unlocks the off-hand slot
  P.register({
    key: 'cspec', schema: idText, export: () => classPick._classSpec9,
    import: (s) => { if (typeof s !== 'string') return; classPick._classSpec9 = s; if (s === 'klingentanz') classPick._offSlotUnlocked = true; },
  });
  P.register({
    key: 'glyphs9', schema: v.pipe(v.array(idText), v.maxLength(GLYPHS_MAX)), export: () => [...learnedGlyphs()],
    // An absent list keeps the current glyphs; entries that are not strings are dropped.
    import: (l) => { if (Array.isArray(l)) classRun().glyphs = l.filter((g): g is string => typeof g === 'string'); },
  });

  const S = stateSections, C = profileSections;
  // the path `klingentanz` unlocks the off-hand slot
  S.register({
    key: 'cspec', schema: idText, export: (c) => c.cspec,
    // Absent means no change, while an empty string clears the path to null. The slot is only ever
    // unlocked here, not locked again.
    import: (s) => { if (s === undefined) return; classPick._classSpec9 = s || null; if (s === 'klingentanz') classPick._offSlotUnlocked = true; },
  });
  // class and school come from the active profile
  S.register({ key: 'magicSchool', schema: idText, export: (c) => c.school, import: nothing });
  S.register({ key: 'playerClass', schema: idText, export: (c) => c.cls, import: nothing });
  // No class travels as an empty string and comes back as null; an absent value clears the class
  // too.
  C.register({ key: 'cls', schema: idText, export: () => classState.playerClass ?? '', import: (c) => { classState.playerClass = c || null; } });
  C.register({ key: 'school', schema: idText, export: () => classState.magicSchool ?? '', import: (s) => { classState.magicSchool = s || null; } });
  // the class path is never inherited from the previous character
  C.register({
    key: 'cspec', schema: idText, export: () => classPick._classSpec9 ?? '',
    // Assigned both ways, unlike the imports above: a profile with another path locks the off-hand
    // slot again.
    import: (s) => { classPick._classSpec9 = s || null; classPick._offSlotUnlocked = s === 'klingentanz'; },
  });
  // A profile without honour starts at 0 instead of keeping the previous character's.
  C.register({ key: 'hon', schema: whole, export: () => honour(), import: (n) => setHonour(n ?? 0) });
  C.register({
    key: 'glyphs', schema: v.pipe(v.array(idText), v.maxLength(PROFILE_GLYPHS_MAX), v.transform((list: string[]) => knownGlyphs(list))),
    export: () => [...learnedGlyphs()], import: (l) => setLearnedGlyphs(l),
  });
}
