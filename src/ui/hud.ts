// The status display's redraws. The lower layers ask for one when what it shows changed; the
// status HUD fills them when the front end registers, so until then a redraw does nothing.
export interface HudRedraws {
  status(): void;
  hotbar(): void;
  xp(): void;
  food(): void;
  heldName(): void;
  flashDamage(): void;
}

const idle = (): void => {};

// process-wide: the page has one status display
export const hud: HudRedraws = {
  status: idle, hotbar: idle, xp: idle, food: idle, heldName: idle, flashDamage: idle,
};

export function connectHud(redraws: HudRedraws): void {
  Object.assign(hud, redraws);
}
