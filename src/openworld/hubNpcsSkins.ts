// Hub NPC skins: only an https address or a path on the game server is loaded (a bare name is an
// uploaded skin there); the pictures are kept by address, a bounded number of them.
import { BoundedCache } from '../avatars/boundedCache';

const NAME = /^[A-Za-z0-9_-]{1,64}$/;
const PATH = /^\/[A-Za-z0-9_.-][A-Za-z0-9_./-]{0,198}$/;
export const SKIN_CACHE_MAX = 32;

/** Where the skin's picture is fetched from, or null when it may not be (the plain look stays). */
export function npcSkinUrl(skin: string, serverBase: string): string | null {
  const s = skin.trim();
  if (!s) return null;
  if (!s.includes('/')) {
    const name = s.replace(/\.png$/i, '');
    return NAME.test(name) ? serverBase + '/skins/u/' + name + '.png' : null;
  }
  if (/^https:\/\//i.test(s)) {
    try {
      const u = new URL(s);
      return u.protocol === 'https:' && !u.username && !u.password ? u.href : null;
    } catch {
      return null;
    }
  }
  return PATH.test(s) && !s.split('/').includes('..') ? serverBase + s : null;
}

export type PictureLoader = (url: string, done: (picture: unknown | null) => void) => void;

interface Slot { pic: unknown | null; failed: boolean; waiting: Array<(pic: unknown | null) => void> }

// process-wide: pictures by address for the page's life, bounded since the addresses come from the server
const pictures = new BoundedCache<string, Slot>(SKIN_CACHE_MAX);

/** The picture at `url`, loaded once while it is kept; `done` gets null when it failed. */
export function npcSkinPicture(url: string, load: PictureLoader, done: (pic: unknown | null) => void): void {
  const slot = pictures.get(url, () => {
    const s: Slot = { pic: null, failed: false, waiting: [] };
    load(url, (pic) => {
      s.pic = pic;
      s.failed = !pic;
      for (const w of s.waiting.splice(0)) w(pic);
    });
    return s;
  });
  if (slot.pic) done(slot.pic);
  else if (slot.failed) done(null);
  else slot.waiting.push(done);
}

/** A cross-origin picture fetched without credentials. */
export const loadCrossOrigin: PictureLoader = (url, done) => {
  if (typeof Image === 'undefined') return done(null);
  const img = new Image();
  img.crossOrigin = 'anonymous';
  img.onload = () => done(img);
  img.onerror = () => done(null);
  img.src = url;
};
