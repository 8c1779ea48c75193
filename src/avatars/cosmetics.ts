// The own third-person body of the running world.
import { runFace } from '../core/worldRun';
import type { OwnBodyState } from './ownBody';

export const avatarStateFace = runFace('avatarState', (): OwnBodyState => ({ myBody: null, myBodyRP: null }));
export const avatarState = avatarStateFace.face;
