import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// A production build of the groups screens' harness, as the app is built.
export default defineConfig({
  root: import.meta.dirname,
  logLevel: 'warn',
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: '../../node_modules/.tmp/groups-harness',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
  },
  preview: { host: '127.0.0.1' },
});
