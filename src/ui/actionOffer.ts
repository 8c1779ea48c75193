// The one offer the action key accepts (a party invitation, a specialisation). Callers make an
// offer here; the online services, which show the prompt and own the key, fill the port when
// they register, so until then an offer is dropped.
export interface ActionOffer {
  /** Shows "[key] label" and lets the action key run `action` until `ttlMs` runs out; replaces the last offer. */
  setPendingAction(label: string, action: () => void, ttlMs?: number): void;
}

const none = (): ActionOffer => ({ setPendingAction: () => {} });

// process-wide: the page has one prompt and one action key
export const actionOffer: ActionOffer = none();

export function connectActionOffer(owner: ActionOffer): void {
  Object.assign(actionOffer, owner);
}

/** Back to no owner (tests). */
export function resetActionOffer(): void {
  Object.assign(actionOffer, none());
}
