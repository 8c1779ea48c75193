import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { dbg } from './helpers';

// the three readers of the manifest: the block atlas, the item icons and the menu background
const MANIFEST_READERS = 3;

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
}

test('a start asks only for override pictures that exist, and the fonts come as .woff2 alone', async ({ page }) => {
  const asked: string[] = [];
  const manifests: unknown[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname.endsWith('/api/texmanifest')) manifests.push(await r.json().catch(() => 'not JSON'));
  });
  await page.goto('/?test');
  await expect.poll(() => manifests.length, { message: 'every manifest reader got its answer' }).toBe(MANIFEST_READERS);
  const frames = (await dbg<{ frames: number }>(page, 'frame')).frames;
  await expect.poll(async () => (await dbg<{ frames: number }>(page, 'frame')).frames, { message: 'frames after the manifest' })
    .toBeGreaterThan(frames + 5);
  const empty = { atlas: false, blocks: [], items: [], menuVideo: false };
  expect(manifests).toEqual(Array(MANIFEST_READERS).fill(empty));
  expect(asked.filter((p) => p.includes('/assets/'))).toEqual([]);
  expect(asked.filter((p) => p.endsWith('.woff'))).toEqual([]);

  const dist = files('dist');
  expect(dist.filter((f) => f.endsWith('.woff'))).toEqual([]);
  expect(dist.filter((f) => f.endsWith('.woff2')).length).toBeGreaterThan(0);
  expect(JSON.parse(readFileSync('dist/api/texmanifest', 'utf8'))).toEqual(empty);
});
