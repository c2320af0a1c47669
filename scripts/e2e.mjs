// Browser tests: build the app against a fresh dev-backend on a free port, serve the build with
// `vite preview` on another free port, then run Playwright against it.
import { freePort, run, start, stopAll, waitForUrl } from './lib.mjs';

/**
 * Both ports are picked before the build because Vite writes the VITE_ values below into the
 * bundle: a build made for one pair of ports cannot be used with another.
 */
const backendPort = await freePort();
const appPort = await freePort();
const backendOrigin = `http://127.0.0.1:${backendPort}`;
const appOrigin = `http://127.0.0.1:${appPort}`;

const env = {
  VITE_BACKEND_ORIGIN: backendOrigin,
  VITE_WEBSITE_BASE_URL: `${backendOrigin}/site`,
  VITE_WEB_APP_URL: `${backendOrigin}/webapp`,
  VITE_CALENDAR_SUBSCRIPTION_BASE: `${backendOrigin}/ics/`,
  VITE_REMOTE_CONFIG_URL: `${backendOrigin}/remote-config`,
  VITE_PRODUCT_WEB_ORIGIN: appOrigin,
  VITE_TEST_HOOKS: 'true',
};
let code = await run(
  'npx',
  ['vite', 'build', '--logLevel', 'warn', 'packages/vorlane', '--config', 'packages/vorlane/vite.config.ts'],
  env,
);
// A failed build starts no servers and runs no tests; its exit code goes straight to the exit at
// the end.
if (code === 0) {
  start('dev-backend', 'npx', ['tsx', 'dev-backend/src/main.ts'], {
    PORT: String(backendPort),
    DEV_BACKEND_REQUEST_LOG: '1',
    DEV_BACKEND_REMOTE_CONFIG: 'empty',
  });
  // With --strictPort the preview fails when its port is taken instead of moving to the next one,
  // where neither the bundle's addresses nor E2E_BASE_URL would follow it.
  start('preview', 'npx', [
    'vite',
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(appPort),
    '--strictPort',
    '--config',
    'packages/vorlane/vite.config.ts',
    'packages/vorlane',
  ]);
  await Promise.all([waitForUrl(`${backendOrigin}/health`), waitForUrl(appOrigin)]);
  // Arguments given to this script go on to Playwright, so a file name or --headed narrows or
  // changes the run.
  code = await run(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      E2E_BASE_URL: appOrigin,
      E2E_BACKEND_ORIGIN: backendOrigin,
    },
  );
}
stopAll();
process.exit(code);
