// What the melee strike asks of the class layer: whether the atonement window is open (every
// strike then heals). The classes fill the port when they register; until then it never is.
export interface StrikeRules {
  _atone9(): boolean;
}

// process-wide: the rule is code, the same for every world
export const strikeRules: StrikeRules = { _atone9: () => false };

export function connectStrikeRules(rules: StrikeRules): void {
  Object.assign(strikeRules, rules);
}
