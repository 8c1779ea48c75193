// Which spells a caster may cast now, which one the staff has selected, and loading charges from
// the school's ammunition.
import { game, runningInv } from '../core/state';
import { SND } from '../game/sounds';
import { classProgram, classRun, classState } from './state';
import { SCHOOLS, SPELLS, isSchoolId, type SpellDef } from './tables';
import { skillRank } from './ranks';

/** All twelve in test mode; none without a school; else the school's spells up to the Sarn rank. */
export function availSpells(): readonly SpellDef[] {
  if (classRun().magicAll) return SPELLS;
  const school = classState.magicSchool;
  if (!isSchoolId(school)) return [];
  const rank = skillRank('zodo');
  return SPELLS.filter((s) => s.school === school && s.rank <= rank);
}

/** The staff's spell: entry min(staffSpell, count - 1), else Sarn Bolt. */
export function selectedSpell(): SpellDef {
  const list = availSpells();
  return list[Math.min(classRun().staffSpell, list.length - 1)] ?? SPELLS[0];
}

/**
 * Loads charges from the school's ammunition until the spell can be paid; false when the
 * ammunition runs out first (what was loaded stays). Creative mode fills exactly the cost.
 */
export function ensureCharges(spell: SpellDef): boolean {
  const school = SCHOOLS[spell.school];
  while (classProgram.charges[spell.school] < spell.charges) {
    if (game.player?.creative) {
      classProgram.charges[spell.school] = spell.charges;
      break;
    }
    if (!((game.inv?.countOf(school.ammo) ?? 0) > 0)) return false;
    runningInv().consume(school.ammo, 1);
    classProgram.charges[spell.school] += school.perItem;
    SND.click();
  }
  return true;
}
