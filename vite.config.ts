import { defineConfig, type Plugin } from 'vite';
import { cpSync, existsSync, readFileSync } from 'node:fs';

// Override textures, skins and music are read at run time from assets/: ship the folder as is.
function copyAssets(): Plugin {
  return {
    name: 'copy-assets',
    apply: 'build',
    closeBundle() {
      if (existsSync('assets')) cpSync('assets', 'dist/assets', { recursive: true });
    },
  };
}

// The bundled fonts are under the SIL Open Font License, which travels with them.
const FONTS = ['noto-sans', 'noto-color-emoji', 'noto-emoji', 'noto-sans-symbols-2', 'noto-sans-jp'];
function fontLicences(): Plugin {
  return {
    name: 'font-licences',
    apply: 'build',
    generateBundle() {
      for (const f of FONTS) {
        this.emitFile({ type: 'asset', fileName: `fonts/${f}-LICENSE.txt`, source: readFileSync(`node_modules/@fontsource/${f}/LICENSE`, 'utf8') });
      }
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [copyAssets(), fontLicences()],
  build: { outDir: 'dist', assetsDir: 'bundle', target: 'es2022', chunkSizeWarningLimit: 4000 },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
});
