// The page's avatar environment: canvases, canvas textures, image loading, item icons from the
// inventory's stack painter and the creature skin images.
import * as THREE from 'three';
import { game } from '../core/state';
import { session } from '../platform/http';
import { drawStackIcon } from '../items/stackIcon';
import { ITEMS, isItem } from '../items/items';
import { BLOCKS } from '../world/blocks';
import { nearest, type AvatarEnv } from './avatarEnv';
import { CanvasSurface, canvasSurface } from './canvasSurface';
import type { Surface } from './surface';

const SKIN = 64;

function canvasOf(s: Surface): HTMLCanvasElement {
  if (!(s instanceof CanvasSurface)) throw new Error('the page draws on canvases');
  return s.canvas;
}

/** A skin or layer image as a texture: nearest filtering both ways, no mipmaps, sRGB. */
export function skinTextureFrom(image: HTMLCanvasElement | HTMLImageElement): THREE.Texture {
  return nearest(new THREE.CanvasTexture(image));
}

/** Ids from a peer: only a known item or block has an icon. */
const known = (id: number): boolean => (isItem(id) ? ITEMS[id] : BLOCKS[id]) !== undefined;

export function browserAvatarEnv(): AvatarEnv {
  return {
    surface: canvasSurface,
    texture: (s) => skinTextureFrom(canvasOf(s)),
    loadInto(url, s, done, crossOrigin = false) {
      const img = new Image();
      if (crossOrigin) img.crossOrigin = 'anonymous';
      img.onload = () => {
        const ctx = (s as CanvasSurface).ctx;
        ctx.clearRect(0, 0, SKIN, SKIN);
        ctx.imageSmoothingEnabled = false;
        ctx.drawImage(img, 0, 0, SKIN, SKIN);
        done();
      };
      img.src = url;
    },
    itemIcon(id) {
      if (!known(id)) return null;
      try {
        const s = canvasSurface(64, 64);
        drawStackIcon(s.canvas, { id, count: 1 });
        return s;
      } catch {
        return null;
      }
    },
    skinImage(key) {
      const img = (game.entities?.customSkins as Map<string, CanvasImageSource> | undefined)?.get(key);
      if (!img) return null;
      const s = canvasSurface(SKIN, SKIN);
      s.ctx.drawImage(img, 0, 0, SKIN, SKIN);
      return s;
    },
    serverBase: () => session.sarnServer,
    random: Math.random,
  };
}
