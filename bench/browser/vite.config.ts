import { defineConfig } from 'vite';

// A production build of the bench page, as the app is built (same target, module workers).
export default defineConfig({
  root: import.meta.dirname,
  logLevel: 'error',
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: '../../node_modules/.tmp/bench-browser',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
  },
  preview: { host: '127.0.0.1' },
});
