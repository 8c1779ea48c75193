// The short click of menus: every press on a menu button, the music switch or an inventory slot
// makes sure the audio output exists and plays the UI sound (silent when UI sounds are off).
import { ensureAudio } from '../platform/audio';
import { SND } from '../game/sounds';

const CLICKABLE = '.menu button, #btn-music, .inv-slot';

export function wireUiClicks(target: Document): void {
  target.addEventListener('pointerdown', (e) => {
    const el = e.target as Element | null;
    if (!el?.closest?.(CLICKABLE)) return;
    ensureAudio();
    SND.ui();
  }, true);
}
