import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Three projects: plain Node tests, the same date-sensitive tests (`*.tz.test.ts`) again in a zone
// west of UTC, and DOM tests (`*.test.tsx`) under jsdom.
const nodeFiles = ['packages/*/src/**/*.test.ts', 'dev-backend/src/**/*.test.ts', 'scripts/**/*.test.ts'];
// The date tests walk years of days and the service tests a store of thousands of rows: seconds of
// work each when the machine is busy with the whole suite twice at once.
const testTimeout = 20_000;

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          include: nodeFiles,
          environment: 'node',
          env: { TZ: 'Europe/Berlin' },
          setupFiles: ['./vitest.setup.wait.ts', './vitest.setup.node.ts'],
          testTimeout,
        },
      },
      {
        test: {
          name: 'node-west',
          include: ['packages/*/src/**/*.tz.test.ts'],
          environment: 'node',
          env: { TZ: 'America/Los_Angeles' },
          setupFiles: ['./vitest.setup.wait.ts', './vitest.setup.node.ts'],
          testTimeout,
        },
      },
      {
        plugins: [react()],
        test: {
          name: 'dom',
          include: ['packages/*/src/**/*.test.tsx'],
          environment: 'jsdom',
          env: { TZ: 'Europe/Berlin' },
          setupFiles: ['./vitest.setup.wait.ts', './vitest.setup.dom.ts'],
          // Typing and dialogs in jsdom take several seconds when the machine is busy.
          testTimeout,
        },
      },
    ],
  },
});
