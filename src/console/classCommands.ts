// The class layer's chat commands: `klasse` (choose, or change with an Unlearning Tome), `pfad`
// (list or choose the class path from level 10) and `magie` (the test mode of every spell).
import { game, runningInv } from '../core/state';
import { accountRights } from '../core/commandRights';
import { classPick } from '../game/classPick';
import { getLang, t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { I } from '../items/items';
import { classState, classRun } from '../classes/state';
import { chooseClassModal } from '../classes/classDialog';
import { CLASS_SPECS9, CLASSES, isClassId } from '../classes/tables';
import { safeLevel } from '../classes/ranks';
import { renderSpellHud } from '../classes/spellHud';

const PATH_LEVEL = 10;

/**
 * Opens the dialog at once for a player without a valid class. Otherwise an account with
 * _superadmin set is turned away before the tomes are counted, so it never spends one.
 */
export function klasse(): string | null {
  const cls = classState.playerClass;
  if (!isClassId(cls)) { chooseClassModal(); return null; }
  if (accountRights._superadmin) return '⚔ ' + t(`class_${cls}`) + ' — ' + t('classAlready');
  // A missing inventory counts as zero tomes, so the consume below is reached only with an
  // inventory that holds at least one.
  if (!((game.inv?.countOf(I.VERLERNBUCH) ?? 0) > 0)) return '🔒 ' + t('classLocked');
  runningInv().consume(I.VERLERNBUCH, 1);
  showToast('📖 ' + t('classUnlocked'), '', '📖');
  chooseClassModal();
  return null;
}

/**
 * Checks the class, then the id, then the level, so a player below level 10 can still list the
 * paths, and a mistyped id is answered before the level refusal.
 */
export function pfad(arg: string): string {
  const cls = classState.playerClass;
  if (!isClassId(cls)) return '⚠ ' + t('pathNoClass');
  const paths = CLASS_SPECS9[cls];
  const lang = getLang() === 'de' ? 'de' : 'en';
  // the ids are what the player types; in English each also gets its name
  const ids = paths.map((p) => (lang === 'en' ? `${p.id} (${p.name.en})` : p.id)).join(' | ');
  const icon = CLASSES.find((c) => c.id === cls)!.icon;
  if (!arg) {
    // A stored path that does not belong to this class finds nothing, and the reply then leaves
    // out the current part.
    const cur = paths.find((p) => p.id === classPick._classSpec9);
    return icon + ' ' + t('pathList', t(`class_${cls}`), ids) + (cur ? ' · ' + t('pathCurrent', cur.name[lang]) : '');
  }
  const path = paths.find((p) => p.id === arg);
  if (!path) return `✗ /${lang === 'en' ? 'path' : 'pfad'} ` + ids;
  if (safeLevel() < PATH_LEVEL) return '⚠ ' + t('pathNeedLvl');
  classPick._classSpec9 = path.id;
  // Written on every choice, so changing from klingentanz to berserker sets it back to false.
  classPick._offSlotUnlocked = path.id === 'klingentanz';
  showToast(path.name[lang], path.desc[lang], '🌟');
  return '✓ ' + path.name[lang];
}

export function magie(arg: string): string {
  const run = classRun();
  if (arg === 'alles') {
    run.magicAll = true;
    renderSpellHud();
    return '✓ 🔮 Alle Schulen & Zauber freigeschaltet (Testmodus)';
  }
  if (arg === 'reset') {
    run.magicAll = false;
    // Reset also drops the chosen school, not just the test flag, so the player is left without
    // one.
    classState.magicSchool = null;
    run.staffSpell = 0;
    renderSpellHud();
    return '✓ 🔮 Magie-Testmodus aus';
  }
  return '/magie alles|reset [spieler]';
}
