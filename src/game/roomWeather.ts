// The room's weather as the host decided it, for the rules it speeds (crops, fishing) and the music.
import { runFace } from '../core/worldRun';

export const roomWeather = runFace('roomWeather', () => ({
  /** Room-wide rain decided by the host; it alone speeds crops and fishing. */
  roomRain: false,
})).face;
