// The class layer's fields of the saved player: class, school, class path and glyphs.
import * as v from 'valibot';
import { playerSections } from '../game/savedWorld';
import { GLYPHS_MAX, idText } from '../game/saveSchema';
import { hooks } from '../game/hooks';
import { classRun, classState } from './state';
import { learnedGlyphs } from './gear';

export function register(): void {
  const P = playerSections;
  P.register({ key: 'magicSchool', schema: idText, export: () => classState.magicSchool, import: (s) => { if (s) classState.magicSchool = s; } });
  P.register({ key: 'playerClass', schema: idText, export: () => classState.playerClass, import: (c) => { if (c) classState.playerClass = c; } });
  // the path `klingentanz` unlocks the off-hand slot
  P.register({
    key: 'cspec', schema: idText, export: () => hooks._classSpec9,
    import: (s) => { if (typeof s !== 'string') return; hooks._classSpec9 = s; if (s === 'klingentanz') hooks._offSlotUnlocked = true; },
  });
  P.register({
    key: 'glyphs9', schema: v.pipe(v.array(idText), v.maxLength(GLYPHS_MAX)), export: () => [...learnedGlyphs()],
    import: (l) => { if (Array.isArray(l)) classRun().glyphs = l.filter((g): g is string => typeof g === 'string'); },
  });
}
