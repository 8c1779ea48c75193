// Creature definitions by kind.
export interface MobDef { hostile: boolean; [k: string]: unknown }

export const MOBS: Record<string, MobDef> = {};

/** Server-defined creatures, set from the room's mob list. */
export const customMobDefs: Record<string, unknown> = {};

/** The soft round texture of a pet's glow; none until creature textures exist. */
export function haloTexture(): unknown {
  return null;
}
