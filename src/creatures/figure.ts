// The layout of a creature's figure as plain numbers: the boxes of the humanoid or the animal
// figure with their hinges, and the small details of the animal kinds. meshes.ts turns it into
// three.js objects; tests read it directly.
import type { MobDef, MobKind, Rgb } from './mobs';

type V3 = readonly [number, number, number];

/** Which skin-layout part a box takes its faces from. */
export type SkinPart = 'head' | 'torso' | 'arm' | 'leg' | 'body';

export interface FigureBox {
  part: SkinPart;
  size: V3;
  /** The hinge in the figure (the box turns about it); the box's centre is hinge + offset. */
  hinge: V3;
  offset: V3;
  /** Fixed turn about x (the rotling's forward arms). */
  rotX: number;
  /** Faces mirrored left to right (the limbs on the -x side). */
  mirror: boolean;
  /** Head boxes carry the face on their front; all other boxes are shaded as body. */
  shading: 'body' | 'head';
  /** Legs swing while walking. */
  swings: boolean;
}

export type DetailShape = 'box' | 'cone';
export type DetailColour = 'dark' | 'light' | 'face' | Rgb;

export interface FigureDetail {
  shape: DetailShape;
  /** Box: width, height, depth; cone: radius, height, 0. */
  size: V3;
  /** Hinge position in the figure; the shape's centre is hinge + offset. */
  hinge: V3;
  offset: V3;
  rotX: number;
  rotZ: number;
  colour: DetailColour;
  /** Moving parts: the tail turns about the vertical, an ear about x. */
  role: 'static' | 'tail' | 'ear';
  /** A part glued to the previous detail (the fox's tail tip), moving with it. */
  withPrevious?: boolean;
}

export interface FigureLayout { boxes: FigureBox[]; details: FigureDetail[] }

const ZERO: V3 = [0, 0, 0];

function box(part: SkinPart, size: V3, hinge: V3, offset: V3 = ZERO, o: Partial<FigureBox> = {}): FigureBox {
  return { part, size, hinge, offset, rotX: 0, mirror: false, shading: part === 'head' ? 'head' : 'body', swings: false, ...o };
}

function humanoid(kind: MobKind, def: MobDef): FigureBox[] {
  const boxes = [
    box('torso', [0.5, 0.7, 0.28], [0, 1.05, 0]),
    box('head', [0.45, 0.45, 0.45], [0, 1.62, 0]),
    box('leg', [0.22, 0.7, 0.24], [-0.13, 0.7, 0], [0, -0.35, 0], { mirror: true, swings: true }),
    box('leg', [0.22, 0.7, 0.24], [0.13, 0.7, 0], [0, -0.35, 0], { swings: true }),
  ];
  if (!def.noArms) {
    const rotX = kind === 'moderling' ? -1.4 : 0;
    boxes.push(
      box('arm', [0.2, 0.65, 0.22], [-0.36, 1.35, 0], [0, -0.28, 0], { mirror: true, rotX }),
      box('arm', [0.2, 0.65, 0.22], [0.36, 1.35, 0], [0, -0.28, 0], { rotX }),
    );
  }
  return boxes;
}

function animal(def: MobDef): FigureBox[] {
  const [bw, bh, bl] = def.body!;
  const [hw, hh, hl] = def.head!;
  const legH = def.legH ?? 0.3;
  const boxes = [
    box('body', [bw, bh, bl], [0, legH + bh / 2, 0]),
    box('head', [hw, hh, hl], [0, legH + bh + hh / 2 - 0.12, bl / 2 + hl / 2 - 0.1]),
  ];
  const legAt: Array<[number, number]> = def.legs === 2
    ? [[-0.1, 0], [0.1, 0]]
    : [[-bw / 2 + 0.18, bl / 2 - 0.27], [bw / 2 - 0.18, bl / 2 - 0.27], [-bw / 2 + 0.18, -bl / 2 + 0.27], [bw / 2 - 0.18, -bl / 2 + 0.27]];
  for (const [x, z] of legAt) boxes.push(box('leg', [0.18, legH, 0.18], [x, legH, z], [0, -legH / 2, 0], { mirror: x < 0, swings: true }));
  return boxes;
}

function detail(shape: DetailShape, size: V3, hinge: V3, colour: DetailColour, o: Partial<FigureDetail> = {}): FigureDetail {
  return { shape, size, hinge, offset: ZERO, rotX: 0, rotZ: 0, colour, role: 'static', ...o };
}

const SIDES = [-1, 1] as const;
const COMB: Rgb = [220, 60, 40];

/** The details of the animal kinds; positions from the head's centre unless on the body. */
function details(kind: MobKind, def: MobDef, head: V3): FigureDetail[] {
  if (!def.body || !def.head) return [];
  const [, bh, bl] = def.body;
  const [hw, hh, hl] = def.head;
  const legH = def.legH ?? 0.3;
  const at = (x: number, y: number, z: number): V3 => [head[0] + x, head[1] + y, head[2] + z];
  const out: FigureDetail[] = [];
  // the creature's right side is -x; parts on each side splay outwards
  const horns = (colour: DetailColour): void => {
    for (const s of SIDES) out.push(detail('cone', [0.05, 0.16, 0], at(s * hw * 0.34, hh * 0.6, 0), colour, { rotX: -0.5, rotZ: -s * 0.55 }));
  };
  switch (kind) {
    case 'kaninchen':
      for (const s of SIDES) out.push(detail('box', [0.07, 0.3, 0.05], at(s * hw * 0.28, hh * 0.75, -0.02), 'dark', { rotX: -0.15, rotZ: -s * 0.18, role: 'ear' }));
      out.push(detail('box', [0.12, 0.12, 0.12], [0, legH + bh * 0.55, -bl / 2 - 0.04], 'light', { role: 'tail' }));
      break;
    case 'fuchs':
      for (const s of SIDES) out.push(detail('cone', [0.07, 0.18, 0], at(s * hw * 0.3, hh * 0.62, 0), 'dark'));
      out.push(detail('box', [0.16, 0.16, 0.5], [0, legH + bh * 0.6, -bl / 2 - 0.24], 'dark', { rotX: 0.35, role: 'tail' }));
      out.push(detail('box', [0.17, 0.17, 0.14], [0, legH + bh * 0.6, -bl / 2 - 0.24], 'light', { offset: [0, 0.09, -0.26], rotX: 0.35, role: 'tail', withPrevious: true }));
      break;
    case 'hirsch':
      for (const s of SIDES) {
        const bx = s * hw * 0.3, tx = s * (hw * 0.3 + 0.1);
        out.push(detail('box', [0.05, 0.34, 0.05], at(bx, hh * 0.78, 0), 'dark', { rotX: -0.12, rotZ: -s * 0.3 }));
        out.push(detail('box', [0.04, 0.16, 0.04], at(tx, hh * 0.78 + 0.1, 0.1), 'dark', { rotX: 0.3, rotZ: -s * 0.9 }));
        out.push(detail('box', [0.04, 0.16, 0.04], at(tx, hh * 0.78 + 0.22, -0.08), 'dark', { rotX: 0.3, rotZ: -s * 0.9 }));
        out.push(detail('box', [0.09, 0.14, 0.05], at(s * hw * 0.42, hh * 0.5, -0.04), 'dark', { rotZ: -s * 0.5 }));
      }
      break;
    case 'rind':
      out.push(detail('box', [0.06, 0.34, 0.06], [0, legH + bh * 0.85, -bl / 2 - 0.03], 'dark', { offset: [0, -0.17, 0], role: 'tail' }));
      horns('light');
      break;
    case 'ziege':
      horns('light');
      out.push(detail('box', [0.07, 0.12, 0.05], at(0, -hh * 0.55, hl * 0.3), 'light'));
      break;
    case 'schwein':
      out.push(detail('box', [hw * 0.5, hh * 0.4, 0.08], at(0, -hh * 0.1, hl / 2 + 0.045), 'face'));
      for (const s of SIDES) out.push(detail('box', [0.08, 0.1, 0.04], at(s * hw * 0.36, hh * 0.58, 0), 'dark', { rotZ: -s * 0.3 }));
      break;
    case 'schaf':
    case 'wollhorn':
      for (const s of SIDES) out.push(detail('box', [0.09, 0.07, 0.05], at(s * hw * 0.48, hh * 0.35, -0.02), 'dark', { rotZ: -s * 1.2 }));
      break;
    case 'huhn':
      out.push(detail('box', [0.05, 0.1, 0.14], at(0, hh * 0.62, 0), COMB));
      break;
    default:
      break;
  }
  return out;
}

/** The figure of a kind, in its own units (a kind's `scale` and an elite's growth come on top). */
export function figureLayout(kind: MobKind, def: MobDef): FigureLayout {
  const boxes = def.humanoid || !def.body ? humanoid(kind, def) : animal(def);
  const head = boxes.find((b) => b.part === 'head')!.hinge;
  return { boxes, details: def.humanoid ? [] : details(kind, def, head) };
}

const TAILS: ReadonlySet<MobKind> = new Set<MobKind>(['kaninchen', 'fuchs', 'rind']);

export const hasTail = (kind: MobKind): boolean => TAILS.has(kind);
export const hasEars = (kind: MobKind): boolean => kind === 'kaninchen';

/** Body faces +x, -x, +y, -y, +z, -z; head faces the same with the face at +z. */
export const BODY_FACES = [0.82, 0.7, 1.0, 0.5, 0.92, 0.66] as const;
export const HEAD_FACES = [0.82, 0.7, 1.0, 0.5, 0.94, 0.66] as const;

/** Each frame: leg i swings about x; the legs on the two sides alternate. */
export function legSwing(i: number, walkT: number, moveSpeed: number): number {
  return Math.sin(walkT + (i % 2) * Math.PI) * 0.7 * Math.min(1, moveSpeed);
}
