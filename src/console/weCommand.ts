// `/we`: two corners picked on the aimed block, then fill, clear, walls, hull, sphere, copy and
// paste over the box between them, with one step of undo.
import { B, BLOCKS } from '../world/blocks';
import { t } from '../ui/i18n';
import type { WeApplier } from './weApply';
import {
  boxOf, copyBox, extents, fillPlan, hollowPlan, pastePlan, sphereRadius, spherePlan, volume, wallsPlan,
  type Box, type CopyBuffer, type Pos, type WritePlan,
} from './weBox';

/** The most blocks a box may hold. */
export const WE_MAX_VOLUME = 30000;
export const WE_USAGE = '/we p1|p2|info|set|walls|hollow|sphere <block> [r]|copy|paste|clear';

/** Corners and copy buffer: they outlive the world they were taken in. */
export interface WeState { p1: Pos | null; p2: Pos | null; buf: CopyBuffer | null }

export interface WeEditor {
  state: WeState;
  applier: WeApplier;
  /** The block the player looks at within reach. */
  target(): Pos | null;
  getBlock(x: number, y: number, z: number): number;
}

const BLOCK_NAMES: ReadonlyMap<string, number> = new Map(Object.entries(B).map(([k, id]) => [k.toLowerCase(), id]));

/**
 * The block a form writes: stone when none is given, else a known id by number or by its name in
 * the block table (any case). Null for anything else: an id no block has would break meshing.
 */
export function blockArg(arg: string | undefined): number | null {
  if (arg === undefined || arg === '') return B.STONE;
  if (/^\d+$/.test(arg)) {
    const id = Number(arg);
    if (id > 0) return BLOCKS[id] ? id : null;
  }
  return BLOCK_NAMES.get(arg.toLowerCase()) ?? null;
}

type Shape = (box: Box, id: number, args: string[]) => { plan: WritePlan; reply: (n: number) => string };

const SHAPES: Record<string, Shape> = {
  set: (box, id) => ({ plan: fillPlan(box, id), reply: (n) => '✓ ' + t('weSet', n) }),
  walls: (box, id) => ({ plan: wallsPlan(box, id), reply: (n) => '✓ ' + t('weWalls', n) }),
  hollow: (box, id) => ({ plan: hollowPlan(box, id), reply: (n) => '✓ ' + t('weHollow', n) }),
  sphere: (box, id, args) => {
    const r = sphereRadius(box, args[2]);
    return { plan: spherePlan(box, id, r), reply: (n) => '✓ ⚪ ' + t('weSphere', n, r) };
  },
};

function corner(ed: WeEditor, which: 'p1' | 'p2'): string {
  const at = ed.target();
  if (!at) return '✗ ' + t('weNoTarget');
  ed.state[which] = { x: at.x, y: at.y, z: at.z };
  return `✓ ${which.toUpperCase()}: ${at.x},${at.y},${at.z}`;
}

function write(ed: WeEditor, plan: WritePlan): number {
  ed.applier.write(plan);
  return plan.n;
}

export function weCommand(args: string[], ed: WeEditor): string {
  const form = (args[0] ?? '').toLowerCase();
  if (form === 'p1' || form === 'p2') return corner(ed, form);
  const { p1, p2 } = ed.state;
  if (!p1 || !p2) return '✗ ' + t('weNoCorners');
  const box = boxOf(p1, p2);
  const vol = volume(box);
  if (form === 'info') return '📐 ' + t('weInfo', vol, extents(box).join('×'));
  if (vol > WE_MAX_VOLUME) return '✗ ' + t('weTooBig', vol, WE_MAX_VOLUME);
  if (form === 'undo') return '✓ ↩ ' + t('weUndone', ed.applier.undo());
  ed.applier.clearUndo();
  if (form === 'clear') return '✓ ' + t('weCleared', write(ed, fillPlan(box, B.AIR)));
  if (form === 'copy') {
    ed.state.buf = copyBox(box, (x, y, z) => ed.getBlock(x, y, z));
    return '✓ 📋 ' + t('weCopied', vol);
  }
  if (form === 'paste') {
    if (!ed.state.buf) return '✗ ' + t('weNothingCopied');
    const at = ed.target();
    if (!at) return '✗ ' + t('weNoTarget');
    return '✓ 📋 ' + t('wePasted', write(ed, pastePlan(ed.state.buf, { x: at.x, y: at.y + 1, z: at.z })));
  }
  const shape = SHAPES[form];
  const id = blockArg(args[1]);
  if (!shape || id === null) return WE_USAGE;
  const { plan, reply } = shape(box, id, args);
  return reply(write(ed, plan));
}
