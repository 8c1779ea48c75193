// The own body's seams that the avatar builder and the first-person meshes fill.
import { runFace } from '../game/worldRun';
import type { RemotePlayers } from './remotePlayers';

const avatarStateFace = runFace('avatarState', () => ({
  myBody: null as unknown,
  myBodyRP: null as RemotePlayers | null,
}));
export const avatarState = avatarStateFace.face;

export function refreshCharPreview(): void {}
export function updateHeldMesh(): void {}
export function rebuildOffhandMesh9(): void {}
export function tickMountAnim9(_dt: number): void {}
