/*
 * Checks the choice between a version file on disk and the packaged version, and the text helpers
 * beneath it.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compareVersions, effectiveVersion, findVersion } from './version.js';
import { tempDir } from './tempDirs.js';

describe('effectiveVersion', () => {
  const dir = tempDir('qv-version-');
  it.each([
    ['1.4.10\n', '1.4.10'],
    ['1.4', '1.4.9'],
    ['1.4.9', '1.4.9'],
    ['1.4.8', '1.4.9'],
    ['2.0.0-beta', '1.4.9'],
    ['', '1.4.9'],
    ['  1.5.0  ', '1.5.0'],
  ])('version file %j with packaged 1.4.9 gives %s', (content, expected) => {
    const file = join(dir, 'applied-version.txt');
    writeFileSync(file, content);
    // Trimming comes first, then the full x.y.z test: "1.4" and "2.0.0-beta" fail it, while 1.4.8
    // passes but is lower than 1.4.9.
    expect(effectiveVersion(file, '1.4.9')).toBe(expected);
  });

  it('uses the packaged version without a version file', () => {
    expect(effectiveVersion(join(dir, 'missing.txt'), '1.4.9')).toBe('1.4.9');
  });
});

describe('version helpers', () => {
  it.each([
    ['1.4.10', '1.4.9', 1],
    ['1.4', '1.4.0', 0],
    ['1.x.2', '1.0.2', 0],
    ['0.9.9', '1.0.0', -1],
  ])('compares %s with %s as %i', (a, b, r) => {
    // A missing or non-numeric part counts as 0, which makes 1.4 equal 1.4.0.
    expect(compareVersions(a, b)).toBe(r);
  });

  it('finds the first x.y.z in an address', () => {
    // "v2" lacks three parts, and the query's 1.2.3 comes after the match.
    expect(findVersion('https://u.test/v2/quorvale-2.0.1.tar.gz?mirror=1.2.3')).toBe('2.0.1');
    expect(findVersion('https://u.test/latest.tar.gz')).toBe('');
  });
});
