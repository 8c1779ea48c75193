// The name plate over a figure: emblem of the people, guild tag, medal, name and title, cut so
// that no character made of two code units is split.
import * as THREE from 'three';
import type { AvatarEnv } from './avatarEnv';
import { rgba } from './surface';
import { cutUnits } from '../ui/cutUnits';
import { PEOPLE_EMBLEM } from '../net/peopleEmblems';

const MAX_UNITS = 14;

const MEDALS: Readonly<Record<number, string>> = { 5: '🥇', 4: '🥈', 3: '🥉', 2: '🌟', 1: '🎖' };

export interface PlateTags { fx?: string; gt?: string; tl?: number; ct?: string }

export function plateText(name: string, tags: PlateTags): string {
  const emblem = tags.fx && Object.hasOwn(PEOPLE_EMBLEM, tags.fx) ? PEOPLE_EMBLEM[tags.fx] + ' ' : '';
  const guild = tags.gt ? '[' + tags.gt + '] ' : '';
  const medal = tags.tl !== undefined && MEDALS[tags.tl] ? MEDALS[tags.tl] + ' ' : '';
  const title = tags.ct ? ' ⟨' + tags.ct + '⟩' : '';
  return emblem + guild + medal + name + title;
}

/** A plate's text cut to what a plate shows. */
export function plateCut(text: string): string {
  return cutUnits(text, MAX_UNITS);
}

export function nameSprite(name: string, env: AvatarEnv): THREE.Sprite {
  const s = env.surface(256, 48);
  s.fill({ round: [48, 4, 160, 40], radius: 8 }, rgba(0, 0, 0, 0.45));
  s.text(plateCut(name), 128, 25, { px: 26, bold: true }, rgba(255, 255, 255), 'center');
  const tex = env.texture(s);
  tex.magFilter = THREE.LinearFilter;
  const sprite = new THREE.Sprite(new THREE.SpriteMaterial({ map: tex, depthTest: false, transparent: true }));
  sprite.scale.set(1.7, 0.32, 1);
  sprite.renderOrder = 10;
  return sprite;
}
