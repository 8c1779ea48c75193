// The music's cues from the lower layers: a stinger over the playing track and the volume the
// settings give. The front end's players fill them when it registers; until then a cue does nothing.
export interface MusicCues {
  /** A short piece over the music (`sunset`, `sunrise`, `respawn`, `rare`, `death`, ...). */
  stinger(key: string): void;
  /** The music volume, 0 to 1, for the game's and the menu's players alike. */
  setVolume(v: number): void;
}

const idle = (): void => {};

// process-wide: the page has one pair of music players
export const musicCues: MusicCues = { stinger: idle, setVolume: idle };

export function connectMusic(cues: MusicCues): void {
  Object.assign(musicCues, cues);
}
