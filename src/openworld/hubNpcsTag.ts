// The floating name tag of a hub NPC: a pill with the text, drawn over everything. Tag pictures
// are kept by text and colour, a bounded number, since the texts come from the server.
import { CanvasTexture, LinearFilter, Sprite, SpriteMaterial } from 'three';
import { BoundedCache } from '../avatars/boundedCache';

export const TAG_GOLD = '#ffd27a';
const W = 256, H = 64;
const TAG_CACHE_MAX = 64;

// process-wide: tag pictures for the page's life, bounded; a dropped one is made again when shown
const pictures = new BoundedCache<string, CanvasTexture>(TAG_CACHE_MAX, (tex) => tex.dispose());

function tagTexture(text: string, colour: string): CanvasTexture {
  return pictures.get(colour + '|' + text, () => {
    const c = document.createElement('canvas');
    c.width = W;
    c.height = H;
    const g = c.getContext('2d')!;
    // the page's own faces, which hold the function icons
    const faces = getComputedStyle(document.documentElement).getPropertyValue('--qv-font').trim() || 'sans-serif';
    g.font = 'bold 26px ' + faces;
    const w = Math.min(248, g.measureText(text).width + 26);
    g.fillStyle = 'rgba(8, 10, 20, 0.72)';
    g.beginPath();
    g.roundRect((W - w) / 2, 12, w, 40, 9);
    g.fill();
    g.fillStyle = colour;
    g.textAlign = 'center';
    g.fillText(text, 128, 40, 240);
    const tex = new CanvasTexture(c);
    tex.magFilter = LinearFilter;
    return tex;
  });
}

/** A camera-facing tag; the texts reach it as drawn text only. */
export function makeNametag9(text: string, colour = TAG_GOLD): Sprite {
  const sprite = new Sprite(new SpriteMaterial({ map: tagTexture(text, colour), transparent: true, depthTest: false, depthWrite: false }));
  sprite.scale.set(1.7, 0.42, 1);
  sprite.renderOrder = 998;
  sprite.name = 'npcTag';
  return sprite;
}
