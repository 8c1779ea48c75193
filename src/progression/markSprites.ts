// The marks drawn over settlers: one cached picture per kind and a sprite on the settler's model.
import { CanvasTexture, NearestFilter, Sprite, SpriteMaterial, type Object3D } from 'three';
import { game } from '../core/state';
import { livingSettlers } from '../openworld/settlements';
import { inRun, worldSlot } from '../core/worldRun';
import { MARKS, stepQuestMarks, type MarkKind, type MarkedSettler } from './questMarks';
import { markFacts } from './markFacts';

/**
 * The canvas has the same 3:4 proportion as the sprite's scale (48/64 and 0.42/0.56 are both
 * 0.75), so changing one without the other distorts the sign.
 */
const W = 48, H = 64;
const DEFAULT_HEIGHT = 1.8, ABOVE = 0.45;

// process-wide: the pictures are the same for every world, drawn once per kind
const textures = new Map<MarkKind, CanvasTexture>();

/**
 * The texture is shared by all sprites of its kind, so whoever removes a mark must leave it alone
 * and dispose only the material.
 */
function markTexture(kind: MarkKind): CanvasTexture {
  let tex = textures.get(kind);
  if (tex) return tex;
  const c = document.createElement('canvas');
  c.width = W;
  c.height = H;
  const g = c.getContext('2d')!;
  g.font = 'bold 52px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  g.lineWidth = 7;
  g.lineJoin = 'round';
  g.strokeStyle = 'rgba(10, 12, 24, 0.9)';
  g.fillStyle = MARKS[kind].colour;
  // The outline goes first so that the fill covers its inner half; in the other order the 7 pixel
  // stroke would eat into the sign.
  g.strokeText(MARKS[kind].sign, 24, 50);
  g.fillText(MARKS[kind].sign, 24, 50);
  tex = new CanvasTexture(c);
  tex.magFilter = tex.minFilter = NearestFilter;
  textures.set(kind, tex);
  return tex;
}

type Shown = MarkedSettler & { mesh?: object | null; def?: { h?: number }; _qmSprite?: Sprite | null };

/** The model's root: a creature figure keeps it as `group`. */
const modelOf = (e: Shown): Object3D | null => (e.mesh as { group?: Object3D } | null | undefined)?.group ?? null;

/**
 * The old sprite is removed before anything else, so a repeated call replaces the mark instead of
 * stacking a second one. A null kind, or a settler without a model, just clears it.
 */
function show(e: Shown, kind: MarkKind | null): void {
  const old = e._qmSprite;
  if (old) {
    old.removeFromParent();
    old.material.dispose();
    e._qmSprite = null;
  }
  const model = modelOf(e);
  if (!kind || !model) return;
  const sprite = new Sprite(new SpriteMaterial({ map: markTexture(kind), transparent: true, depthWrite: false }));
  sprite.scale.set(0.42, 0.56, 1);
  // A settler without a defined height gets its mark at 1.8 + 0.45 = 2.25 above the model's
  // origin.
  sprite.position.y = (e.def?.h ?? DEFAULT_HEIGHT) + ABOVE;
  sprite.name = 'questMark';
  model.add(sprite);
  e._qmSprite = sprite;
}

const MARK_TIMER = worldSlot('questMarkTimer', () => ({ t: 0 }));

export function tickQuestMarks(dt: number): void {
  const em = game.entities, p = game.player;
  if (!em || !p) return;
  stepQuestMarks(inRun(MARK_TIMER, { t: 0 }), dt, {
    settlers: () => livingSettlers(em), player: p.pos, facts: markFacts, show,
    // A mark also counts as lost when its sprite hangs on a model the settler no longer uses, as
    // after the model was replaced.
    lost: (e: Shown) => !e._qmSprite || e._qmSprite.parent !== modelOf(e),
  });
}
