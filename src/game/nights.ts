// The nights' rules: night begins below 22 % daylight, every third night is a spark night, and
// the music marks sunset and sunrise. The sky reports the daylight of each overworld frame.
import { game } from '../core/state';
import { SND } from './sounds';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { musicCues } from '../ui/music';
import { currentRun } from '../core/worldRun';
import { addChatMsg } from '../net/chat';
import { NIGHT_LEVEL, skyEvents } from '../world/sky';

declare module '../core/events' {
  interface GameEvents {
    /** A happening of the running world began: a spark night (`funkennacht`) or a spark rain (`funkenregen`). */
    happeningBegan: { id: 'funkennacht' | 'funkenregen' };
  }
}

function sparkNightStarts(): void {
  game.funkennacht = true;
  currentRun()?.events.emit('happeningBegan', { id: 'funkennacht' });
  showToast(t('funkennacht'), t('funkennachtDesc'), '🌠');
  addChatMsg('', t('funkennachtChat'), true);
  try { SND.ench(); } catch { /* no audio yet */ }
}

function sparkNightEnds(): void {
  game.funkennacht = false;
  if (game.player && !game.player.dead && !game.diedThisNight) game.ach?.unlock?.('funkennacht');
  showToast(t('funkennachtEnd'), t('funkennachtEndDesc'), '🌅');
}

function nightTransitions(sunLevel: number): void {
  const night = sunLevel < NIGHT_LEVEL;
  if (night === game.wasNight) return;
  game.wasNight = night;
  const playing = game.state === 'playing';
  if (night) {
    game.diedThisNight = false;
    if (game.totalDays % 3 === 2 && playing) sparkNightStarts();
  } else if (game.funkennacht) {
    sparkNightEnds();
  }
  if (playing) musicCues.stinger(night ? 'sunset' : 'sunrise');
}

skyEvents.on('daylight', ({ sunLevel }) => nightTransitions(sunLevel));
