// The character column's gear-set buttons in the running game: the bag's slot filters and the
// class layer's binding decide what may be worn; a notice tells what happened.
import * as v from 'valibot';
import { game, runningInv } from '../core/state';
import { charRecord } from '../game/charRecord';
import { exposeDebug } from '../game/debug';
import { equipment } from '../game/equipment';
import { loadoutEntry } from '../game/loadoutSchema';
import { charColumn } from '../items/charColumn';
import { gearBinding } from '../items/gearBinding';
import type { ItemStack } from '../items/items';
import { armorFilter, trinketFilter } from '../items/slotRules';
import { nameOf } from '../items/stackTitle';
import { renderHotbar } from '../frontend/statusHud';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { loadLoadout, saveLoadout, type Wearable } from './loadout';

const NAMES_MAX = 120;

/**
 * Both conditions must hold: the filter of that very slot accepts the stack, and the binding does
 * not answer with an explicit false. Any other answer from the binding, undefined included, lets
 * the piece through.
 */
const wearable: Wearable = (kind, slot, s) =>
  (kind === 'armor' ? armorFilter(slot) : trinketFilter(slot))(s) && gearBinding._itemUsable9(s) !== false;

/**
 * The limit applies to the joined text, not to each name, so a long list loses its tail and may
 * end in the middle of a name.
 */
const names = (list: ItemStack[]): string => list.map((s) => s.cname || nameOf(s.id)).join(', ').slice(0, NAMES_MAX);

function gearSet(op: 'load' | 'save', set: 'A' | 'B'): void {
  const inv = runningInv();
  if (op === 'save') {
    // Saving replaces whatever the letter held before. The set holds copies, so later changes to
    // the worn pieces do not reach it.
    charRecord.loadouts[set] = saveLoadout(inv);
    showToast('💼 ' + t('loSaved', set), '', '💾');
    return;
  }
  const entry = charRecord.loadouts[set];
  // A stored entry that fails the schema is passed on as null and so ends in the same notice as a
  // set never saved.
  const r = loadLoadout(inv, v.is(loadoutEntry, entry) ? entry : null, wearable);
  if (!r.ok) {
    showToast('💼', t(r.why === 'empty' ? 'loEmpty' : 'loNoRoom', set), '⚠');
    return;
  }
  // loadLoadout writes the slot arrays directly, so the equipment, the bag and the hotbar are told
  // afterwards. A refused load has changed nothing and returns before this.
  equipment._equipChanged();
  inv.changed();
  renderHotbar();
  const notes = [r.missing.length ? t('loMissing', names(r.missing)) : '', r.refused.length ? t('loRefused', names(r.refused)) : ''];
  showToast('💼 ' + t('loLoaded', set), notes.filter(Boolean).join(' · '), '⚡');
}

/**
 * An empty slot becomes 0, which keeps the positions readable; a list that does not exist yet
 * gives an empty array.
 */
const ids = (list: readonly (ItemStack | null)[] | undefined): number[] => (list ?? []).map((s) => s?.id ?? 0);

export function register(): void {
  charColumn._loadout = gearSet;
  exposeDebug('loadouts', () => ({
    armor: ids(game.inv?.armor), main: ids(game.inv?.main), saved: { A: ids(charRecord.loadouts.A?.armor), B: ids(charRecord.loadouts.B?.armor) },
  }));
}
