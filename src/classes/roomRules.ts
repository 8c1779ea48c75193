// The class layer's part of the room: a classless character is offered the choice, an empty slot
// starts without glyphs, the restored active profile brings its class and school, a healer's
// frame heal, the siege that lifts the zones' shield and the drought that halves area heals.
import { game, runningPlayer } from '../core/state';
import { areaHealRules, pvpZoneRules } from '../core/rules';
import type { WorldRun } from '../core/worldRun';
import { nowMs } from '../platform/clock';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { hud } from '../ui/hud';
import { provideOwners } from '../net/owners';
import { maxLife } from '../net/handlers/pvp';
import { chooseClassModal } from './classDialog';
import { classState } from './state';
import { setLearnedGlyphs } from './gear';
import { siegeActive } from './siege';
import { weekAffix } from './affixes';
import { PARTY_RUN, acceptedHeal } from './party';

/** In the caverns during the weekly affix "duerre" an area heal gives half, rounded, at least 1. */
export function droughtHalved(amount: number, dim: 0 | 1, now?: Date): number {
  if (amount <= 0 || dim !== 1 || weekAffix(now).id !== 'duerre') return amount;
  return Math.max(1, Math.round(amount * 0.5));
}

/** A healer's party-frame heal: the amount it carries, if the sender is a healer and not too soon. */
function frameHeal(by: string, from: string | undefined, amount: unknown, run: WorldRun): void {
  if (!from) return;
  const heals = run.get(PARTY_RUN).healsFrom, now = nowMs();
  const n = acceptedHeal(amount, game.remotePlayers?.map.get(from)?.cls, now, heals.get(from));
  if (n <= 0) return;
  heals.set(from, now);
  const p = runningPlayer();
  p.health = Math.min(maxLife(), p.health + n);
  hud.status();
  showToast('💚 +' + n + ' ❤', t('healedBy', by), '💚');
}

/** The room's character events reach the class layer of the running world. */
export function watchRoom(run: WorldRun): void {
  // in rooms a class is required
  run.events.on('roomCharacterReady', () => { if (!classState.playerClass) chooseClassModal(); });
  // not even an older store's glyphs
  run.events.on('freshCharacter', () => setLearnedGlyphs([]));
  run.events.on('activeProfileRestored', ({ profile }) => {
    if (profile.cls) classState.playerClass = profile.cls;
    if (profile.school) classState.magicSchool = profile.school;
  });
}

export function register(): void {
  pvpZoneRules.add('classes', 0, (shields) => shields && !siegeActive());
  areaHealRules.add('classes', 0, (amount, { dim }) => droughtHalved(amount, dim));
  provideOwners({ frameHeal });
}
