// What the rest of the game calls of the class layer. The class layer's modules never import the
// game's input or combat modules, so these calls make no import cycle.
export { classState } from './state';
export { itemUsable9, bindToast9, learnGlyph9, addGold9, nameOf } from './gear';
export type { Usable } from './gear';
export { formatMoney9 } from './money';
export { isCaster9 } from './mana';
export { chooseClassModal } from './classDialog';
export { cycleTarget9 } from './targeting';
export { useClassAbility, cycleClassAbility } from './abilities';
export { toggleCombatMode9, useAbarItem9 } from './actionBar';
export { abarKeys9 } from './abarSlots';
export { openSpellWheel, updateSpellWheel, closeSpellWheel } from './spellWheel';
export { availSpells } from './spellbook';
export { renderSpellHud } from './spellHud';
export { addHonor9 } from './honourGame';
