// The game's own faces, bundled by the build: a text face, a colour emoji face with an outline
// emoji face behind it, and a symbol face, so every text and HUD glyph renders on every desktop,
// whatever fonts it has.
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/noto-color-emoji/400.css';
import '@fontsource/noto-emoji/400.css';
import '@fontsource/noto-sans-symbols-2/400.css';
import fullWidth from '@fontsource/noto-sans-jp/files/noto-sans-jp-103-400-normal.woff2?url';

// The full-width plus of "＋ New World" lives only in the Japanese face: ship the one small
// piece of it that holds the sign, not the whole face.
if (typeof FontFace !== 'undefined') {
  document.fonts.add(new FontFace('Noto Sans JP', `url(${fullWidth}) format('woff2')`, { unicodeRange: 'U+FF0B' }));
}

const PROBE = '🍗';

/** Whether the colour emoji face draws anything here: some browsers lack its colour layers and draw its glyphs empty. */
export async function colourEmojiDraws(doc: Document = document): Promise<boolean> {
  await doc.fonts.load(`32px "Noto Color Emoji"`, PROBE);
  const c = doc.createElement('canvas');
  c.width = c.height = 40;
  const g = c.getContext('2d', { willReadFrequently: true });
  if (!g) return true;
  g.font = '32px "Noto Color Emoji"';
  g.fillStyle = '#000';
  g.fillText(PROBE, 2, 34);
  const px = g.getImageData(0, 0, 40, 40).data;
  for (let i = 3; i < px.length; i += 4) if (px[i]) return true;
  return false;
}

/** Where the colour face draws nothing, the outline emoji face behind it takes its place. */
export async function chooseEmojiFace(doc: Document = document): Promise<void> {
  if (await colourEmojiDraws(doc)) return;
  const root = doc.documentElement;
  const stack = getComputedStyle(root).getPropertyValue('--qv-font');
  root.style.setProperty('--qv-font', stack.replace(/['"]Noto Color Emoji['"],\s*/, ''));
  console.info('[Fonts] colour emoji draw empty here: the outline emoji face is used');
}

if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
  void chooseEmojiFace().catch((e) => console.warn('[Fonts] emoji check:', e));
}
