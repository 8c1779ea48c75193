// Seeds typed into the new-world form: empty is random, a non-zero number is itself, any other
// text is its string hash.
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return Math.abs(h);
}

export function parseSeed(text: string, random: () => number = Math.random): number {
  const s = text.trim();
  if (!s) return Math.trunc(random() * 1e9);
  const n = Number(s);
  if (Number.isFinite(n) && n !== 0) return n;
  return stringHash(s);
}
