// A rule pipeline: owners add rules that each take the value so far and answer the next one.
// Rules run by rising order (equal orders in the order they were added), so owners that never
// import each other still combine in a known sequence.

export type RuleStep<T, C> = (value: T, ctx: C) => T;

interface Rule<T, C> {
  owner: string;
  order: number;
  apply: RuleStep<T, C>;
}

export class RulePipeline<T, C> {
  private rules: Rule<T, C>[] = [];

  /** `done` ends the run early (a refusal found, a hit absorbed). */
  constructor(
    readonly name: string,
    private readonly done: (value: T, ctx: C) => boolean = () => false,
  ) {}

  /** Adds the owner's rule; answers its removal. */
  add(owner: string, order: number, apply: RuleStep<T, C>): () => void {
    const rule = { owner, order, apply };
    this.rules.push(rule);
    // a stable sort keeps the order of adding among equal orders
    this.rules.sort((a, b) => a.order - b.order);
    return () => {
      this.rules = this.rules.filter((r) => r !== rule);
    };
  }

  get size(): number {
    return this.rules.length;
  }

  owners(): string[] {
    return this.rules.map((r) => r.owner);
  }

  /** A rule that throws is logged with its owner and leaves the value as it was. */
  run(value: T, ctx: C): T {
    for (const r of this.rules) {
      if (this.done(value, ctx)) break;
      try {
        value = r.apply(value, ctx);
      } catch (e) {
        console.warn('[Rules]', this.name, r.owner, e);
      }
    }
    return value;
  }
}
