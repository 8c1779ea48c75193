// The own third-person body and the inventory's character figure: seams still to fill.
import { runFace } from '../game/worldRun';
import type { RemotePlayers } from './remotePlayers';

const avatarStateFace = runFace('avatarState', () => ({
  myBody: null as unknown,
  myBodyRP: null as RemotePlayers | null,
}));
export const avatarState = avatarStateFace.face;

export function refreshCharPreview(): void {}
