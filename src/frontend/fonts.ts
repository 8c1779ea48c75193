// The game's own faces, bundled by the build: a text face, a colour emoji face and a symbol face,
// so every text and HUD glyph renders the same on every desktop, whatever fonts it has.
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/noto-color-emoji/400.css';
import '@fontsource/noto-sans-symbols-2/400.css';
import fullWidth from '@fontsource/noto-sans-jp/files/noto-sans-jp-103-400-normal.woff2?url';

// The full-width plus of "＋ New World" lives only in the Japanese face: ship the one small
// piece of it that holds the sign, not the whole face.
if (typeof FontFace !== 'undefined') {
  document.fonts.add(new FontFace('Noto Sans JP', `url(${fullWidth}) format('woff2')`, { unicodeRange: 'U+FF0B' }));
}
