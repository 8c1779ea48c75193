// Progression's part of the room: the achievements the server's answers earn, the HUD's copy of
// the character level, and the group elixir's speed buff.
import { charCard } from '../game/charCard';
import type { WorldRun } from '../core/worldRun';
import { t } from '../ui/i18n';
import { nearSq, parsePoint, registerMarker } from '../net/sideChannel';
import { charLevel, charLvlPct, grantBuff } from './character';
import { grantAch } from './grant';

const RICH_BALANCE = 1000;
const DAILY7 = 7;
const ELIXIR_RANGE_SQ = 196;
const ELIXIR_S = 120;

/** The HUD's character record follows the experience. */
export function refreshCharInfo(): void {
  if (charCard._charInfo) charCard._charInfo = { ...charCard._charInfo, level: charLevel(), pct: charLvlPct() };
}

/** The room's answers and the character's experience reach progression in the running world. */
export function watchRoom(run: WorldRun): void {
  run.events.on('balanceRead', ({ balance }) => { if (balance >= RICH_BALANCE) grantAch('rich'); });
  run.events.on('loginStreakRead', ({ streak }) => { if (streak >= DAILY7) grantAch('daily7'); });
  run.events.on('charXpChanged', refreshCharInfo);
}

export function register(): void {
  registerMarker('groupElixir', (text) => {
    const at = parsePoint(text);
    if (!at || nearSq(at) > ELIXIR_RANGE_SQ) return;
    grantBuff('gspd', ELIXIR_S, t('buffGroup'));
  });
}
