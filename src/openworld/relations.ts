// How two peoples stand to each other, fixed by the settlement seed (callers pass 0).
export type Relation = 'krieg' | 'allianz' | 'neutral' | 'eigen';

const TWO32 = 4294967296;

export function relationBetween(seed: number, a: string, b: string): Relation {
  if (a === b) return 'eigen';
  const key = a < b ? `${a}|${b}` : `${b}|${a}`;
  let h = (seed ^ 0xd1b0) >>> 0;
  for (let i = 0; i < key.length; i++) {
    // a multiply in doubles, not Math.imul: the rounded product is what the relations are made of
    const p = ((h ^ key.charCodeAt(i)) | 0) * 16777619;
    h = ((p % TWO32) + TWO32) % TWO32;
  }
  const r = (h % 100) / 100;
  return r < 0.28 ? 'krieg' : r < 0.5 ? 'allianz' : 'neutral';
}
