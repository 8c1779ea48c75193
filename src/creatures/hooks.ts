// The callbacks through which creatures reach the game.
export interface EntityHooks {
  explodeAt?: (x: number, y: number, z: number, r: number) => void;
  [name: string]: ((...args: never[]) => unknown) | undefined;
}

export function makeEntityHooks(extra: EntityHooks = {}): EntityHooks {
  return { ...extra };
}
