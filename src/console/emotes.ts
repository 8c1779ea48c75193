// The emotes: a chat line to the room in the sender's language, the emoji floating over the
// player, a few particles and the interface click.
import { game } from '../core/state';
import { t } from '../ui/i18n';
import { hud } from '../ui/hud';
import { SND } from '../game/sounds';
import { spawnParticlesColor } from '../world/sky';
import type { TextKey } from '../ui/textTypes';
import { speaker } from './speaker';

export const EMOTES: Readonly<Record<string, { emoji: string; text: TextKey }>> = {
  tanzen: { emoji: '💃', text: 'emoteDance' },
  winken: { emoji: '👋', text: 'emoteWave' },
  verbeugen: { emoji: '🙇', text: 'emoteBow' },
  lachen: { emoji: '😂', text: 'emoteLaugh' },
  jubeln: { emoji: '🎉', text: 'emoteCheer' },
  schlafen: { emoji: '💤', text: 'emoteSleep' },
};

const FLOAT_ABOVE = 2.3;
const GOLD = '#ffd27a';
const GOLD_RGB = [255, 210, 122] as const;
const PARTICLES = { n: 8, above: 1.6, vy: 1.5, life: 0.8 };

export function emote(word: string): null {
  const e = EMOTES[word];
  if (game.net?.connected) game.net.sendChat(e.emoji + ' ' + t(e.text, speaker('Jemand')));
  const p = game.player;
  if (p) {
    hud.fct(p.pos.x, p.pos.y + FLOAT_ABOVE, p.pos.z, e.emoji, GOLD, true);
    spawnParticlesColor(p.pos.x, p.pos.y + PARTICLES.above, p.pos.z, GOLD_RGB, PARTICLES.n, { vy: PARTICLES.vy, life: PARTICLES.life });
  }
  SND.ui();
  return null;
}
