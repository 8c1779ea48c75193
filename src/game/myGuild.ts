// The guild the player belongs to, as the guild service and the room last told it.
import { runFace } from '../core/worldRun';

export interface MyGuild {
  _myGuild: { name: string; tag?: string; [k: string]: unknown } | null;
}

const face = runFace<MyGuild>('myGuild', () => ({ _myGuild: null }));
export const myGuild: MyGuild = face.face;

export function resetMyGuild(): void {
  face.reset();
}
