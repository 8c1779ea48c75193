// The status display's redraws and its floating combat text. The lower layers ask for one when
// what it shows changed, or show a number at a world point; the status HUD fills them when the
// front end registers, so until then a redraw or a floating text does nothing.
export interface HudRedraws {
  status(): void;
  hotbar(): void;
  xp(): void;
  food(): void;
  heldName(): void;
  flashDamage(): void;
}

export interface Hud extends HudRedraws {
  /** A floating text at a world point (a hit, a heal, gold). */
  fct(x: number, y: number, z: number, text: string, colour?: string, big?: boolean): void;
}

const idle = (): void => {};

// process-wide: the page has one status display
export const hud: Hud = {
  status: idle, hotbar: idle, xp: idle, food: idle, heldName: idle, flashDamage: idle, fct: idle,
};

export function connectHud(part: Partial<Hud>): void {
  Object.assign(hud, part);
}
