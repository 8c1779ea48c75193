// The own cosmetics and first-person meshes; none equipped yet.
import { runFace } from '../game/worldRun';

export interface Trail { rate: number; colors: number[] }

const avatarStateFace = runFace('avatarState', () => ({
  myBody: null as unknown,
  myBodyRP: null as unknown,
  myPetMesh: null as unknown,
  equippedTrail: null as string | null,
}));
export const avatarState = avatarStateFace.face;

export function trailById(_id: string): Trail | null { return null; }
export function buildPetMesh(_petId: string): unknown { return null; }
export function refreshCharPreview(): void {}
export function updateHeldMesh(): void {}
export function rebuildOffhandMesh9(): void {}
export function tickMountAnim9(_dt: number): void {}
