import { defineConfig, type Plugin } from 'vite';
import { cpSync, existsSync } from 'node:fs';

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

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [copyAssets()],
  build: { outDir: 'dist', assetsDir: 'bundle', target: 'es2022', chunkSizeWarningLimit: 4000 },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
});
