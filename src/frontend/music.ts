// Menu and game music. Without music files the players stay silent; the volume and stinger calls
// are kept so the game can drive them.
export class MusicPlayer {
  volume = 1;
  lastStinger: string | null = null;

  setVolume(v: number): void {
    this.volume = Math.max(0, Math.min(1, v));
  }

  stinger(name: string): void {
    this.lastStinger = name;
  }
}

export class MenuMusic extends MusicPlayer {}
export class GameMusic extends MusicPlayer {}

export const music = new MenuMusic();
export const gameMusic = new GameMusic();

export function tickGameMusic(_dt: number): void {}
export function updateMenuBg(_inMenu: boolean, _ms: number): void {}
export function tickNightCrackle(_dt: number): void {}
