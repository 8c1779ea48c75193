import { defineConfig, type Connect, type Plugin } from 'vite';
import { cpSync, existsSync, readFileSync } from 'node:fs';
import { TEX_MANIFEST_PATH, texManifest } from './shell/texManifest.js';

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

// The texture manifest lists the override pictures that exist, so the game asks for no others:
// written into the build, and answered from the folder by the dev and preview servers.
function textureManifest(): Plugin {
  const answer = (assetsDir: string): Connect.NextHandleFunction => (req, res, next) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== TEX_MANIFEST_PATH) return next();
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.setHeader('Cache-Control', 'no-cache');
    res.end(JSON.stringify(texManifest(assetsDir)));
  };
  return {
    name: 'texture-manifest',
    configureServer: (server) => { server.middlewares.use(answer('assets')); },
    configurePreviewServer: (server) => { server.middlewares.use(answer('dist/assets')); },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: TEX_MANIFEST_PATH.slice(1), source: JSON.stringify(texManifest('assets')) });
    },
  };
}

// Browsers that run the game all read .woff2: the .woff beside each face would only ship twice the
// fonts, so the faces' sources are cut to their .woff2 before the build collects the files.
const WOFF_SOURCE = /,\s*url\([^)]*\.woff\) format\('woff'\)/g;
function woff2Only(): Plugin {
  return {
    name: 'woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource\/.*\.css$/.test(id)) return null;
      return { code: code.replace(WOFF_SOURCE, ''), map: null };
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
  plugins: [woff2Only(), copyAssets(), textureManifest(), fontLicences(), compileAllOnLoad()],
  build: { outDir: 'dist', assetsDir: 'bundle', target: 'es2022', chunkSizeWarningLimit: 4000 },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
});
