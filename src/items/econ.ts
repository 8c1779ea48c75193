// Spending the server currency on paid changes. The online services fill it when they register;
// until then nothing can be paid for.

export interface Econ {
  /** Spends `n` of the server currency; true when the server took it. */
  spend(n: number): Promise<boolean>;
}

// process-wide: the page has one account, and the services fill this once
export const econ: Econ = { spend: async () => false };

export function connectEcon(e: Econ): void {
  Object.assign(econ, e);
}
