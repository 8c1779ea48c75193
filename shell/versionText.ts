// Version texts of three dot-separated numbers. Free of Node APIs, so the front end can use it too.
const FULL = /^\d+\.\d+\.\d+$/;

/** Compares part by part from the left; a missing or non-numeric part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const part = (v: string, i: number) => {
    const p = v.split('.')[i] ?? '';
    return /^\d+$/.test(p) ? Number(p) : 0;
  };
  for (let i = 0; i < 3; i++) {
    const x = part(a, i);
    const y = part(b, i);
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

export function isFullVersion(v: string): boolean {
  return FULL.test(v);
}

/** The first x.y.z in a text, or "". */
export function findVersion(text: string): string {
  return /\d+\.\d+\.\d+/.exec(text)?.[0] ?? '';
}
