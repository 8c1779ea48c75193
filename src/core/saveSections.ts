// The fields of a stored record, each written, checked and read back by the subsystem that owns
// it. A record's keys come out in its layout (the order stored files hold), fields not in the
// layout after it in the order they were registered, so a file keeps its bytes whoever registers
// first; reading walks the same order.
import * as v from 'valibot';

/** `C`: what the writer hands every section, such as a snapshot taken once for the record. */
export interface SaveSection<R, K extends keyof R, S extends v.GenericSchema = v.GenericSchema, C = void> {
  key: K;
  /** The value as accepted from outside; a missing or null value passes unless `required`. */
  schema: S;
  /** A record without it cannot be rebuilt, so the repair gives up instead of forgetting it. */
  required?: boolean;
  /** The repair drops a failing list entry ('drop') or empties a failing slot ('empty'). */
  mend?: 'drop' | 'empty';
  /** What is written; it must pass the section's own check. */
  export(ctx: C): R[K] & (v.InferInput<S> | null | undefined);
  /** Called for every section in record order, with undefined when the record lacks the field. */
  import(value: R[K] | undefined, rec: Partial<R>): void;
}

type AnySection<R, C> = SaveSection<R, keyof R, v.GenericSchema, C>;

export class SaveSections<R extends object, C = void> {
  private readonly byKey = new Map<keyof R, AnySection<R, C>>();

  /** `extra`: fields the check accepts that no section writes (set by a store, say). */
  constructor(private readonly layout: readonly (keyof R & string)[], private readonly extra: Record<string, v.GenericSchema> = {}) {}

  /** A section of a key already registered replaces it in its place. */
  register<K extends keyof R, S extends v.GenericSchema>(s: SaveSection<R, K, S, C>): void {
    this.byKey.set(s.key, s as unknown as AnySection<R, C>);
  }

  /** The sections in record order. */
  list(): AnySection<R, C>[] {
    const out: AnySection<R, C>[] = [];
    for (const k of this.layout) {
      const s = this.byKey.get(k);
      if (s) out.push(s);
    }
    for (const [k, s] of this.byKey) if (!this.layout.includes(k as keyof R & string)) out.push(s);
    return out;
  }

  get(key: string): AnySection<R, C> | undefined {
    return this.byKey.get(key as keyof R);
  }

  export(ctx: C): R {
    const rec = {} as R;
    for (const s of this.list()) rec[s.key] = s.export(ctx);
    return rec;
  }

  import(rec: Partial<R>): void {
    for (const s of this.list()) s.import(rec[s.key], rec);
  }

  /** Each field's check by its key. */
  fields(): Record<string, v.GenericSchema> {
    return Object.fromEntries(this.list().map((s) => [s.key, s.schema]));
  }

  /** One check of the whole record, made from the sections registered now. */
  schema(): v.GenericSchema {
    return v.object({
      ...Object.fromEntries(this.list().map((s) => [s.key, s.required ? s.schema : v.nullish(s.schema)])),
      ...Object.fromEntries(Object.entries(this.extra).map(([k, s]) => [k, v.nullish(s)])),
    });
  }
}
