// A package's screens in a harness of their own (an e2e/<name>_harness folder with its vite.config.ts):
// built for production against dev-backend once per Playwright worker and served while the file's
// tests run.
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from './fixture.ts';
import { build, preview, type PreviewServer } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));

/** Serves the harness folder `folder` of e2e/ while the file's tests run; `origin()` is its address. */
export function servedHarness(folder: string, backendOrigin: string): { origin(): string } {
  const harnessDir = join(here, folder);
  let server: PreviewServer | undefined;
  let origin = '';

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a hook asks for from this pattern
  test.beforeAll(async ({}, info) => {
    const name = basename(harnessDir).replace(/_/g, '-');
    const outDir = join(here, `../node_modules/.tmp/${name}-${info.workerIndex}`);
    process.env.VITE_BACKEND_ORIGIN = backendOrigin;
    process.env.VITE_CALENDAR_SUBSCRIPTION_BASE = `${backendOrigin}/ics/`;
    const configFile = join(harnessDir, 'vite.config.ts');
    await build({ configFile, mode: 'production', build: { outDir }, logLevel: 'error' });
    server = await preview({ configFile, build: { outDir }, preview: { port: 0, strictPort: false } });
    origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  });

  test.afterAll(async () => {
    await server?.close();
  });

  return { origin: () => origin };
}
