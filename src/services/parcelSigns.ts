// The floating signs over the parcels near the player: drawn when one comes within 90 blocks,
// removed (picture and all) when it goes out of range or out of the map.
import { CanvasTexture, LinearFilter, Sprite, SpriteMaterial, type Object3D } from 'three';
import { game } from '../core/state';
import { currentRun, worldSlot, type WorldRun } from '../core/worldRun';
import { PARCEL, type ParcelRecord } from './parcelRules';
import { parcels } from './parcels';

const NEAR = 90;
const W = 512, H = 128;
const NO_GROUND_Y = 70;
const RAISE = 7;
/** The parcels lie in the overworld: no signs elsewhere. */
const EMPTY: ReadonlyMap<string, ParcelRecord> = new Map();

interface SignState { _parcelSigns: Map<string, Sprite>; sum: number }
const SIGNS = worldSlot<SignState>('parcelSigns', () => ({ _parcelSigns: new Map(), sum: 0 }));

function picture(rec: ParcelRecord): CanvasTexture {
  const c = document.createElement('canvas');
  c.width = W;
  c.height = H;
  const g = c.getContext('2d')!;
  const faces = getComputedStyle(document.documentElement).getPropertyValue('--qv-font').trim() || 'sans-serif';
  g.fillStyle = 'rgba(10, 12, 24, 0.72)';
  g.strokeStyle = '#ffd27a';
  g.lineWidth = 4;
  g.beginPath();
  g.roundRect(4, 4, W - 8, H - 8, 22);
  g.fill();
  g.stroke();
  g.textAlign = 'center';
  g.fillStyle = '#ffd27a';
  g.font = 'bold 44px ' + faces;
  g.fillText('🏰 ' + rec.name, 256, 52, W - 24);
  g.fillStyle = '#ffffff';
  g.font = '30px ' + faces;
  g.fillText(rec.motto || (rec.big ? '64×64' : ''), 256, 100, W - 24);
  const tex = new CanvasTexture(c);
  tex.magFilter = LinearFilter;
  return tex;
}

function makeSign(rec: ParcelRecord, x: number, z: number): Sprite {
  const sprite = new Sprite(new SpriteMaterial({ map: picture(rec), transparent: true, depthTest: false, depthWrite: false }));
  sprite.scale.set(7, 1.75, 1);
  sprite.renderOrder = 997;
  const h = game.world?.surfaceY(Math.floor(x), Math.floor(z));
  sprite.position.set(x, (typeof h === 'number' && Number.isFinite(h) ? h : NO_GROUND_Y) + RAISE, z);
  return sprite;
}

function dropSign(s: Sprite): void {
  s.removeFromParent();
  s.material.map?.dispose();
  s.material.dispose();
}

/** The keys of the parcels whose signs stand in the scene. */
export function signKeys(): string[] {
  const run = currentRun();
  return run?.has(SIGNS) ? [...run.get(SIGNS)._parcelSigns.keys()] : [];
}

/** Removes and frees every sign, so the next check draws them anew (a new motto, an estate). */
export function clearParcelSigns(run: WorldRun | null = currentRun()): void {
  if (!run?.has(SIGNS)) return;
  const signs = run.get(SIGNS)._parcelSigns;
  for (const s of signs.values()) dropSign(s);
  signs.clear();
}

/** Adds up the fixed steps and checks once they reach a second's worth. */
export function tickParcelSigns(step: number): void {
  const run = currentRun();
  if (!run) return;
  const st = run.get(SIGNS);
  st.sum += step;
  if (st.sum < 1) return;
  st.sum = 0;
  const scene = game.world?.scene as Object3D | undefined, p = game.player?.pos;
  if (!scene || !p) return;
  const map = game.curDim === 0 ? parcels() : EMPTY, signs = st._parcelSigns;
  for (const [key, s] of signs) {
    // gone from the map, or left in the scene of a world the player has left
    if (!map.has(key) || s.parent !== scene) {
      dropSign(s);
      signs.delete(key);
    }
  }
  for (const [key, rec] of map) {
    const [px, pz] = key.split(',').map(Number);
    const half = rec.big ? PARCEL : PARCEL / 2;
    const cx = px + half, cz = pz + half;
    const near = Math.hypot(cx - p.x, cz - p.z) < NEAR;
    const sign = signs.get(key);
    if (near && !sign) {
      const s = makeSign(rec, cx, cz);
      scene.add(s);
      signs.set(key, s);
    } else if (!near && sign) {
      dropSign(sign);
      signs.delete(key);
    }
  }
}
