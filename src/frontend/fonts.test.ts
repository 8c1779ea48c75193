/*
 * Scans the source text for font declarations that bypass the shared font variable. It walks the
 * tree from the parent folder, matches each declaration and collects offenders with their paths,
 * so a failure lists them all at once.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.(css|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : [];
  });
}

describe('font faces', () => {
  it('every font declaration uses the bundled stack, so emoji and symbols never render as boxes', () => {
    const bad: string[] = [];
    for (const file of sources(SRC)) {
      // The lookbehind skips names that merely end in font, such as `--qv-font:`; the value ends
      // at a semicolon, quote, brace or line break.
      for (const m of readFileSync(file, 'utf8').matchAll(/(?<![-\w])font(?:-family)?\s*:\s*([^;'"`}\n]*)/g)) {
        const value = m[1].trim();
        // object fields named font, and plain-ASCII debug overlays in monospace
        if (value.startsWith('{') || value === 'inherit' || /var\(--qv-font\)|monospace$/.test(value)) continue;
        bad.push(`${file.slice(SRC.length + 1)}: ${value}`);
      }
    }
    expect(bad).toEqual([]);
  });
});
