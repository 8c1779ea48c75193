/*
 * Builds small asset folders and compares the whole manifest read from them, first with nothing to
 * list, then with entries that look like pictures but must be left out.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { texManifest } from './texManifest.js';
import { tempDir } from './tempDirs.js';

describe('texture manifest', () => {
  it('is empty for a game without override pictures or without an assets folder', () => {
    const empty = { atlas: false, blocks: [], items: [], menuVideo: false };
    // The folder "none" is never made, so a failed folder read has to count as empty.
    expect(texManifest(join(tempDir('qv-tex-'), 'none'))).toEqual(empty);
    const bare = tempDir('qv-tex-');
    mkdirSync(join(bare, 'textures', 'blocks'), { recursive: true });
    writeFileSync(join(bare, 'textures', 'blocks', 'README.md'), '#');
    expect(texManifest(bare)).toEqual(empty);
  });

  it('lists the pictures there are, by plain name only', () => {
    const dir = tempDir('qv-tex-');
    // A folder whose name fits the picture pattern, left out because it is not a file.
    mkdirSync(join(dir, 'textures', 'blocks', 'folder.png'), { recursive: true });
    mkdirSync(join(dir, 'textures', 'items'), { recursive: true });
    for (const f of ['blocks/stone.png', 'blocks/GRASS_TOP.png', 'blocks/a b.png', 'blocks/x.png.txt', 'items/t_sword.png', 'blocks-atlas.png']) {
      writeFileSync(join(dir, 'textures', f), '');
    }
    writeFileSync(join(dir, 'menu-loop.mp4'), '');
    // Sorting goes by character code, which puts capitals before small letters.
    expect(texManifest(dir)).toEqual({ atlas: true, blocks: ['GRASS_TOP', 'stone'], items: ['t_sword'], menuVideo: true });
  });
});
