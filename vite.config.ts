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

// The game's code runs for the first time in the first frames of play; compiled lazily it stalls
// them. This hint has the engine compile all of the entry chunk while the page loads instead.
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';
function compileAllOnLoad(): Plugin {
  return {
    name: 'compile-all-on-load',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
      }
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [copyAssets(), fontLicences(), compileAllOnLoad()],
  build: { outDir: 'dist', assetsDir: 'bundle', target: 'es2022', chunkSizeWarningLimit: 4000 },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
});
