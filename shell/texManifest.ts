// The texture manifest: which override pictures the game folder's assets/ holds, so the game asks
// only for files that exist. Read from the folder on every request, so pictures dropped into an
// installed game count without a rebuild.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const TEX_MANIFEST_PATH = '/api/texmanifest';

export interface TexManifest {
  atlas: boolean;
  blocks: string[];
  items: string[];
  menuVideo: boolean;
}

// the names go into picture addresses: plain file names only
const PICTURE = /^([\w-]{1,64})\.png$/;

function pictures(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((f) => {
    const m = PICTURE.exec(f);
    return m && isFile(join(dir, f)) ? [m[1]] : [];
  }).sort();
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function texManifest(assetsDir: string): TexManifest {
  const textures = join(assetsDir, 'textures');
  return {
    atlas: isFile(join(textures, 'blocks-atlas.png')),
    blocks: pictures(join(textures, 'blocks')),
    items: pictures(join(textures, 'items')),
    menuVideo: isFile(join(assetsDir, 'menu-loop.mp4')),
  };
}
