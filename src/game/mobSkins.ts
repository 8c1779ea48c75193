// Optional creature skin pictures under assets/skins/, one process-wide slot per key: each is
// asked for once and handed to every new creature manager once it has loaded.
import { MOBS } from '../creatures/mobs';
import { EXTRA_SKIN_KEYS, isSafeSkinKey } from '../creatures/kubskin';
import { GAME_VERSION } from './build';

type Slot = 'loading' | 'failed' | unknown;

// process-wide: skins are loaded once for the page's life (a cache)
const slots = new Map<string, Slot>();

export type PictureLoader = (url: string, done: (picture: unknown | null) => void) => void;

function loadImage(url: string, done: (picture: unknown | null) => void): void {
  if (typeof Image === 'undefined') return done(null);
  const img = new Image();
  img.onload = () => done(img);
  img.onerror = () => done(null);
  img.src = url;
}

/** A failed picture leaves its slot empty: the creature keeps its generated skin. */
export const SKIN_KEYS: readonly string[] = [...Object.keys(MOBS), ...EXTRA_SKIN_KEYS];
const KNOWN: ReadonlySet<string> = new Set<string>(SKIN_KEYS);

export function loadMobSkins(manager: () => { customSkins: Map<string, unknown> } | null, keys: Iterable<string> = SKIN_KEYS, load: PictureLoader = loadImage): void {
  for (const key of keys) {
    // a key named by a server becomes part of a path only in the safe form
    if (!isSafeSkinKey(key, KNOWN)) continue;
    const slot = slots.get(key);
    if (slot === 'loading' || slot === 'failed') continue;
    if (slot !== undefined) {
      manager()?.customSkins.set(key, slot);
      continue;
    }
    slots.set(key, 'loading');
    load('assets/skins/' + key + '.png?v=' + GAME_VERSION, (pic) => {
      slots.set(key, pic ?? 'failed');
      // a switch may have replaced the manager meanwhile: the current one gets it
      if (pic) manager()?.customSkins.set(key, pic);
    });
  }
}

export function resetMobSkins(): void {
  slots.clear();
}
