// Progression's fields of the saved world and its player: achievements, skills, quests, the
// character's experience and the profession.
import * as v from 'valibot';
import { playerSections, worldSections } from '../game/savedWorld';
import { bounded, idText, num, record } from '../game/saveSchema';
import { game, worldExtras as x } from '../game/state';
import { hooks } from '../game/hooks';
import { applyPetPerks, charLevel, charLvlPct, profLevel, progress } from './character';

const isObj = (o: unknown): o is Record<string, unknown> => typeof o === 'object' && o !== null && !Array.isArray(o);
const numOr = (n: unknown, dflt: number): number => (typeof n === 'number' && Number.isFinite(n) ? n : dflt);

export function register(): void {
  const W = worldSections, P = playerSections;
  W.register({ key: 'ach', mend: 'drop', schema: bounded('ach', v.array(v.unknown())), export: () => (game.ach ? game.ach.export() : []), import: (l) => game.ach?.import(Array.isArray(l) ? l : []) });
  W.register({
    key: 'skills', schema: record, export: () => (x.skills ? { ...x.skills.export() } : {}),
    import: (s) => { if (!x.skills) return; x.skills.import(isObj(s) ? s : null); applyPetPerks(); },
  });
  W.register({ key: 'quests', schema: record, export: () => (x.quests ? { ...x.quests.export() } : {}), import: (q) => x.quests?.import(isObj(q) ? q : null) });

  P.register({
    key: 'charXp', schema: num(0, 1e12), export: () => x.charXp,
    import: (n) => { x.charXp = numOr(n, 0); if (hooks._charInfo) hooks._charInfo = { ...hooks._charInfo, level: charLevel(), pct: charLvlPct() }; },
  });
  P.register({
    key: 'prof', schema: v.object({ p: v.nullish(idText), xp: v.nullish(num(0, 1e12)) }),
    export: () => ({ p: progress.profession, xp: progress.profXp }),
    import: (raw) => {
      const prof: Record<string, unknown> = isObj(raw) ? raw : {};
      progress.profession = typeof prof.p === 'string' ? prof.p : null;
      progress.profXp = numOr(prof.xp, 0);
      hooks._profession = progress.profession;
      hooks._profLevel = profLevel();
    },
  });
  P.register({ key: 'pspec', schema: idText, export: () => hooks._profSpec9, import: (s) => { if (typeof s === 'string') hooks._profSpec9 = s; } });
}
