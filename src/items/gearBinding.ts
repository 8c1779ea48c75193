// What the items ask of the class layer about a stack: whether its binding lets the player use
// it, and the tooltip line of its armour set. The classes fill the port when they register;
// until then every stack is usable and belongs to no set.
import type { ItemStack } from './items';

export interface GearBinding {
  /** False when the stack's class binding or level forbids its use: it gives no stats or armour. */
  _itemUsable9(stack: ItemStack): boolean;
  /** The tooltip line of the item's armour set, or empty. */
  _setInfo9(id: number): string;
}

const unbound = (): GearBinding => ({ _itemUsable9: () => true, _setInfo9: () => '' });

// process-wide: the rules are code, the same for every world
export const gearBinding: GearBinding = unbound();

export function connectGearBinding(rules: GearBinding): void {
  Object.assign(gearBinding, rules);
}

/** Back to the rules of no class layer (tests). */
export function resetGearBinding(): void {
  Object.assign(gearBinding, unbound());
}
