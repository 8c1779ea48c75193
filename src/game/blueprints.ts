// Blueprints: a box of blocks as run-length text "<dx>,<dy>,<dz>|<id>*<n>,...", carried in a
// stack's `bp9`, recorded with the /bp command and built from the player's own blocks.
import { game, runningPlayer, runningWorld, runningInv } from '../core/state';
import { runFace } from '../core/worldRun';
import { SND } from './sounds';
import { BLOCKS, B } from '../world/blocks';
import { I, type ItemStack } from '../items/items';
import { buildRefusalAt } from '../core/rules';
import { showToast } from '../ui/toast';
import { t, tn } from '../ui/i18n';
import type { RayHit } from './player';

export type BlueprintText = string;

export interface Blueprint { dx: number; dy: number; dz: number; ids: number[] }

/** Largest edge of a box, in blocks. */
export const BP_MAX_EDGE = 16;
/** Longest text the recorder stores in a stack. */
export const BP_MAX_TEXT = 7500;
const NAME_MAX = 24;

interface BlockSource { getBlock(x: number, y: number, z: number): number }

/** The box between both corners (inclusive), y outermost, then z, then x. */
export function bpEncode9(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number, world: BlockSource = runningWorld()): BlueprintText {
  const runs: string[] = [];
  let cur = -1;
  let n = 0;
  for (let y = y0; y <= y1; y++) {
    for (let z = z0; z <= z1; z++) {
      for (let x = x0; x <= x1; x++) {
        const id = world.getBlock(x, y, z) | 0;
        if (n > 0 && id === cur) { n++; continue; }
        if (n > 0) runs.push(`${cur}*${n}`);
        cur = id;
        n = 1;
      }
    }
  }
  if (n > 0) runs.push(`${cur}*${n}`);
  return `${x1 - x0 + 1},${y1 - y0 + 1},${z1 - z0 + 1}|${runs.join(',')}`;
}

const UINT = /^\d{1,6}$/;

function uint(s: string | undefined, what: string): number {
  if (s === undefined || !UINT.test(s)) throw new Error(`[Blueprint] bad ${what}`);
  return Number(s);
}

/**
 * Expands the text. Blueprints are traded between players, so everything is checked before
 * anything is expanded: edges 1..16 and counts that add up to the box. Malformed text throws.
 */
export function bpDecode9(text: BlueprintText): Blueprint {
  if (typeof text !== 'string') throw new Error('[Blueprint] not text');
  const bar = text.indexOf('|');
  if (bar < 0) throw new Error('[Blueprint] no body');
  const head = text.slice(0, bar).split(',');
  if (head.length !== 3) throw new Error('[Blueprint] bad size');
  const [dx, dy, dz] = head.map((s) => uint(s, 'size'));
  if (![dx, dy, dz].every((d) => d >= 1 && d <= BP_MAX_EDGE)) throw new Error('[Blueprint] size out of range');
  const total = dx * dy * dz;
  const runs: Array<[number, number]> = [];
  let sum = 0;
  for (const run of text.slice(bar + 1).split(',')) {
    const parts = run.split('*');
    if (parts.length !== 2) throw new Error('[Blueprint] bad run');
    const id = uint(parts[0], 'id');
    const n = uint(parts[1], 'count');
    if (n < 1) throw new Error('[Blueprint] empty run');
    sum += n;
    if (sum > total) throw new Error('[Blueprint] too many cells');
    runs.push([id, n]);
  }
  if (sum !== total) throw new Error('[Blueprint] too few cells');
  const ids = new Array<number>(total);
  let i = 0;
  for (const [id, n] of runs) for (let k = 0; k < n; k++) ids[i++] = id;
  return { dx, dy, dz, ids };
}

const isKnownBlock = (id: number): boolean => id !== B.AIR && id < BLOCKS.length && !!BLOCKS[id];

/** Builds into air cells only; false (nothing built) when material is missing outside creative. */
export function bpBuild9(bp: Blueprint, ox: number, oy: number, oz: number): boolean {
  const world = runningWorld(), { inv, player } = game;
  const creative = !!player?.creative;
  if (!creative) {
    const need = new Map<number, number>();
    for (const id of bp.ids) if (isKnownBlock(id)) need.set(id, (need.get(id) ?? 0) + 1);
    for (const [id, n] of need) {
      const have = inv?.countOf(id) ?? 0;
      if (have < n) {
        showToast(t('bpNeed', n, tn(BLOCKS[id].name) || String(id)), t('bpHave', have), '🏗');
        return false;
      }
    }
  }
  const used = new Map<number, number>();
  let placed = 0;
  let i = 0;
  for (let y = 0; y < bp.dy; y++) {
    for (let z = 0; z < bp.dz; z++) {
      for (let x = 0; x < bp.dx; x++) {
        const id = bp.ids[i++];
        if (!isKnownBlock(id)) continue;
        const wx = ox + x, wy = oy + y, wz = oz + z;
        if (buildRefusalAt(wx, wz) !== null || world.getBlock(wx, wy, wz) !== B.AIR) continue;
        if (!world.setBlock(wx, wy, wz, id)) continue;
        used.set(id, (used.get(id) ?? 0) + 1);
        placed++;
      }
    }
  }
  // Taken once per kind, so the inventory's change hook runs a few times, not once per block.
  if (!creative) for (const [id, n] of used) inv?.consume(id, n);
  showToast(t('bpBuilt', placed), '', '🏗');
  SND.place();
  return true;
}

/** Using a blueprint stack on the aimed block; the stack is kept. */
export function useBlueprint(stack: ItemStack, hit: RayHit | null): void {
  if (!stack.bp9) { showToast('?', '', '🏗'); return; }
  if (!hit) { showToast('Aim at the ground where it should stand', '', '🏗'); return; }
  let bp: Blueprint;
  try {
    bp = bpDecode9(stack.bp9);
  } catch (e) {
    console.warn('[Blueprint]', (e as Error).message);
    showToast('✖', '', '🏗');
    return;
  }
  bpBuild9(bp, hit.x - Math.floor(bp.dx / 2), hit.y + 1, hit.z - Math.floor(bp.dz / 2));
}

// ---- recording (/bp) ----

// the first corner marked in this world
export const bpRecorder = runFace('bpRecorder', () => ({ corner1: null as { x: number; y: number; z: number } | null }));

export function resetBlueprintRecorder(): void {
  bpRecorder.reset();
}

function feetCell(): { x: number; y: number; z: number } {
  const p = runningPlayer().pos;
  return { x: Math.floor(p.x), y: Math.floor(p.y), z: Math.floor(p.z) };
}

/** The /bp (or /blaupause) command; `args` are the words after it. Returns the answer line. */
export function bpCommand(args: string[]): string {
  const sub = (args[0] ?? '').toLowerCase();
  const rec = bpRecorder.face;
  if (sub === 'start') {
    rec.corner1 = feetCell();
    return '✓ 🏗 ' + t('bpCorner1');
  }
  if (sub !== 'ende' && sub !== 'speichern') {
    return '🏗 /bp start → Ecke 1 · /bp speichern <Name> → Ecke 2 + Item · ' + t('bpUseHint');
  }
  const corner1 = rec.corner1;
  if (!corner1) return '⚠ ' + t('bpNoStart');
  const c2 = feetCell();
  const x0 = Math.min(corner1.x, c2.x), x1 = Math.max(corner1.x, c2.x);
  const y0 = Math.min(corner1.y, c2.y), y1 = Math.max(corner1.y, c2.y);
  const z0 = Math.min(corner1.z, c2.z), z1 = Math.max(corner1.z, c2.z);
  const tooBig = '⚠ ' + t('bpTooBig');
  if (x1 - x0 >= BP_MAX_EDGE || y1 - y0 >= BP_MAX_EDGE || z1 - z0 >= BP_MAX_EDGE) return tooBig;
  const text = bpEncode9(x0, y0, z0, x1, y1, z1);
  if (text.length > BP_MAX_TEXT) return tooBig;
  const name = args.slice(1).join(' ').trim() || 'Bauwerk';
  if (!runningInv().give(I.BLAUPAUSE, 1, { bp9: text, cname: 'Blaupause: ' + name.slice(0, NAME_MAX) })) return '⚠ 🎒';
  rec.corner1 = null;
  return '✓ 🏗 ' + t('bpSaved', name) + ` (${x1 - x0 + 1}×${y1 - y0 + 1}×${z1 - z0 + 1})`;
}
