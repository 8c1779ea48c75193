// The spell display above the mana bar while the staff is in hand.
import { game } from '../core/state';
import { nowMs } from '../platform/clock';
import { t } from '../ui/i18n';
import { guiOpen9 } from '../ui/panels';
import { chatState } from '../net/chat';
import { I } from '../items/items';
import { classProgram } from './state';
import { SCHOOLS } from './tables';
import { skillRank } from './ranks';
import { selectedSpell } from './spellbook';
import { heldStack } from './effects';

/** The display's text, or null while it is hidden. */
export function spellHudText(now = nowMs()): string | null {
  if (heldStack()?.id !== I.FUNKENSTAB || skillRank('zodo') < 1 || game.state !== 'playing') return null;
  const s = selectedSpell();
  // The map holds the time at which a spell is ready again, on the same clock as `now`. A spell
  // without an entry counts as ready; 2400 ms left shows as 2.4s.
  const left = (classProgram.spellCd.get(s.id) ?? 0) - now;
  const cd = left > 0 ? `  ⏳ ${(left / 1000).toFixed(1)}s` : '';
  return `${s.icon} ${t(`spell_${s.id}`)}  ${SCHOOLS[s.school].icon} ${classProgram.charges[s.school]}${cd}`;
}

export function renderSpellHud(): void {
  if (typeof document === 'undefined') return;
  const captured = !!document.pointerLockElement;
  // The text is only built while the pointer is captured and neither chat nor a panel is open;
  // otherwise null takes the display down.
  const text = captured && !chatState.open && !guiOpen9() ? spellHudText() : null;
  let pill = document.getElementById('spell-hud');
  // The element is removed, not hidden, so the next visible call builds it again.
  if (text === null) { pill?.remove(); return; }
  if (!pill) {
    pill = document.createElement('div');
    pill.id = 'spell-hud';
    pill.className = 'spell-hud';
    document.body.append(pill);
  }
  // Set on every call, because combat mode can change while the element stays.
  pill.classList.toggle('above-abar', classProgram.combatMode);
  pill.textContent = text;
}
