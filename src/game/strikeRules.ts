// What the melee strike asks of the class layer: whether the atonement window is open (every
// strike then heals). The classes fill the port when they register; until then it never is.
export interface StrikeRules {
  _atone9(): boolean;
}

const plain = (): StrikeRules => ({ _atone9: () => false });

// process-wide: the rule is code, the same for every world
export const strikeRules: StrikeRules = plain();

export function connectStrikeRules(rules: StrikeRules): void {
  Object.assign(strikeRules, rules);
}

/** Back to the strike of no class layer (tests). */
export function resetStrikeRules(): void {
  Object.assign(strikeRules, plain());
}
