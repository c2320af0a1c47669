import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

// Debian's Chromium (never a downloaded browser): CHROMIUM_PATH, else `chromium` on PATH.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const executablePath = chromiumPath();

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '../test-results/e2e',
  reporter: [['list']],
  // A road's whole time, not a wait: each step still fails after its own 5 s. The longer roads (a
  // dozen screens, 20-26 s on a quiet machine) reached 30 s with two suites and benches beside them,
  // in their last steps, with nothing stuck.
  timeout: 60_000,
  // On CI a road that fails is run again (up to twice) and reported as flaky, so that one failed
  // attempt under load shows without failing the run.
  retries: process.env.CI ? 2 : 0,
  // CI runs two of these suites at once on a machine others share: with a browser per core the
  // roads ran 2-3 times as long as alone and the long ones ran out of their time; four at a time
  // keep them near their own pace (the run takes about a minute longer).
  workers: process.env.CI ? 4 : undefined,
  // The build's service worker runs in the roads written for it (serviceWorkers: 'allow' there); the
  // others see the app as before it, each context fresh, without a worker installing meanwhile.
  use: {
    baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173',
    trace: 'off',
    serviceWorkers: 'block',
  },
  projects: [
    // A tablet held sideways: the calendar's side panels.
    {
      name: 'tablet-landscape',
      testMatch: '**/calendar.spec.ts',
      use: {
        viewport: { width: 1280, height: 800 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        launchOptions: { executablePath },
      },
    },
    { name: 'mobile-chromium', use: { ...devices['Pixel 7'], launchOptions: { executablePath } } },
    // A tablet held upright, wide enough for the big-screen layouts (900 and more).
    {
      name: 'tablet-chromium',
      testMatch: [
        '**/content.spec.ts',
        '**/calendar_import.spec.ts',
        '**/event_details.spec.ts',
        '**/event_form.spec.ts',
        '**/notes.spec.ts',
        '**/notes_picker.spec.ts',
        '**/offline_app.spec.ts',
      ],
      use: {
        viewport: { width: 1024, height: 1366 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        launchOptions: { executablePath },
      },
    },
  ],
});
