// Flight nodes: named points that administrators set on the game server. Each glows as a
// beacon when the player is near and is discovered within 8 blocks, once per installation.
import * as v from 'valibot';
import { runFace } from '../core/worldRun';
import { t } from '../ui/i18n';
import { setJSON, type KeyValueStore } from '../platform/store';
import { STORED_NAME_MAX, storedNames } from './flightPoints';
import type { Rgb } from './mounts';

export interface FlightNode { name: string; x: number; y?: number; z: number }

export const DISC_KEY = 'qv_fp_disc';
export const NODES_MAX = 200;
export const NODE_NAME_MAX = 32;
const COORD_MAX = 1e7;
const EVERY_S = 1.5;
const GLOW_R = 60, FIND_R = 8;
const BEACON_RGB: Rgb = [140, 210, 255];

const coord = v.pipe(v.number(), v.finite(), v.minValue(-COORD_MAX), v.maxValue(COORD_MAX));
const nodeSchema = v.object({ name: v.pipe(v.string(), v.minLength(1), v.maxLength(NODE_NAME_MAX)), x: coord, y: v.optional(coord), z: coord });

/** The nodes of a server answer that have a shape; at most `NODES_MAX`. */
export function readNodes(answer: unknown): FlightNode[] {
  const l = (answer as { nodes?: unknown } | null)?.nodes;
  if (!Array.isArray(l)) return [];
  const out: FlightNode[] = [];
  for (const n of l.slice(0, NODES_MAX)) {
    const r = v.safeParse(nodeSchema, n);
    if (r.success) out.push(r.output);
  }
  return out;
}

const face = runFace('flightNodes', () => ({ _flightNodes: null as FlightNode[] | null, t: 0 }));
export const flightNodes = face.face;

export interface NodePorts {
  pos(): { x: number; z: number };
  store: KeyValueStore;
  random(): number;
  particles(at: { x: number; y: number; z: number }, rgb: Rgb, n: number): void;
  toast(title: string, desc: string, icon: string): void;
  fanfare(): void;
}

/** The flight-node half of `tickMountFp`, on the hub's fixed step. */
export function tickFlightNodes(dt: number, p: NodePorts): void {
  const nodes = flightNodes._flightNodes;
  if (!nodes) return;
  flightNodes.t += dt;
  if (flightNodes.t < EVERY_S) return;
  flightNodes.t = 0;
  const me = p.pos();
  for (const n of nodes) {
    const d = Math.hypot(n.x - me.x, n.z - me.z);
    if (d < GLOW_R && p.random() < 0.8) p.particles({ x: n.x + 0.5, y: (n.y ?? 64) + 2 + p.random() * 2, z: n.z + 0.5 }, BEACON_RGB, 3);
    if (d > FIND_R) continue;
    const known = storedNames(p.store, DISC_KEY);
    if (known.includes(n.name) || n.name.length > STORED_NAME_MAX) continue;
    setJSON(p.store, DISC_KEY, [...known, n.name]);
    p.toast('🦅 ' + t('fpDiscovered'), n.name + ' · /fliegen', '🦅');
    p.fanfare();
  }
}
