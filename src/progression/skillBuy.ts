// Buying a rank on the skill screen and what follows it: the companion perks, the first Spark
// Staff with its dust, the notices, and the player state after a mastery rank.
import { game } from '../core/state';
import { I, ITEMS } from '../items/items';
import { giveOrDrop } from '../items/giveOrDrop';
import { showToast } from '../ui/toast';
import { t, tn } from '../ui/i18n';
import { inLang } from './questClaim';
import { SND } from '../game/sounds';
import { sendPstate } from '../net/pstate';
import { applyPetPerks } from './character';
import { pathById } from './skillPaths';
import type { Skills } from './skills';

const STAFF_DUST = 8;
const SPEC_RANKS = ['specR1', 'specR2', 'specR3'] as const;

/** The first Sarn rank brings a staff to cast with, unless one is already in the bag. */
function grantFirstStaff(): void {
  const staff = ITEMS[I.FUNKENSTAB];
  if (!staff || (game.inv?.countOf(I.FUNKENSTAB) ?? 0) > 0) return;
  giveOrDrop(I.FUNKENSTAB, 1, { dur: staff.dur });
  giveOrDrop(I.DUST, STAFF_DUST);
  showToast('🪄 ' + tn(staff.name), t('staffDustGranted'), '🎁');
}

export function buyPathRank(skills: Skills, id: string): boolean {
  const path = pathById(id);
  if (!path || !skills.buy(id)) return false;
  applyPetPerks();
  SND.ench();
  const rank = skills.rank(id);
  if (id === 'zodo' && rank === 1) grantFirstStaff();
  if (id === 'pet' && rank === 1) showToast('🐾 ' + t('petGlowOn'), '', '🔥');
  showToast(path.icon + ' ' + inLang(path.ranks[rank - 1].name), '', '🌟');
  return true;
}

/** `pathName` is the chosen class path's name, which the rank names carry. */
export function buyMasteryRank(skills: Skills, pathName: string): boolean {
  if (!skills.buy('spec')) return false;
  SND.ench();
  showToast('⚜ ' + t(SPEC_RANKS[skills.rank('spec') - 1], pathName), '', '🌟');
  sendPstate();
  return true;
}
