// Bundles the benchmark modules for Node: `three` stays external, the rest is inlined.
import { defineConfig } from 'vite';

export default defineConfig({
  logLevel: 'silent',
  build: {
    ssr: true,
    outDir: 'bench/dist',
    emptyOutDir: true,
    target: 'node20',
    minify: false,
    rollupOptions: { output: { entryFileNames: '[name].mjs' } },
  },
  worker: { format: 'es' },
});
