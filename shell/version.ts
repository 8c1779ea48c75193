// Versions as three dot-separated numbers; the version file wins only when it is newer.
import { readFileSync } from 'node:fs';
import { compareVersions, isFullVersion } from './versionText.js';

export { compareVersions, findVersion, isFullVersion } from './versionText.js';

export function effectiveVersion(versionFile: string, packaged: string): string {
  let applied = '';
  try {
    applied = readFileSync(versionFile, 'utf8').trim();
  } catch {
    return packaged;
  }
  return isFullVersion(applied) && compareVersions(applied, packaged) > 0 ? applied : packaged;
}
