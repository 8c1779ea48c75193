// Versions as three dot-separated numbers; the version file wins only when it is newer.
import { readFileSync } from 'node:fs';

const FULL = /^\d+\.\d+\.\d+$/;

/** Compares part by part from the left; a missing or non-numeric part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < 3; i++) {
    const x = Number.parseInt(pa[i] ?? '', 10) || 0;
    const y = Number.parseInt(pb[i] ?? '', 10) || 0;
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

export function effectiveVersion(versionFile: string, packaged: string): string {
  let applied = '';
  try {
    applied = readFileSync(versionFile, 'utf8').trim();
  } catch {
    return packaged;
  }
  return isFullVersion(applied) && compareVersions(applied, packaged) > 0 ? applied : packaged;
}
