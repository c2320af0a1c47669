// The browser side of `npm run bench`: a production build of the bench page (bench/browser), served
// on 127.0.0.1, and one headless Chromium with a fresh profile (real on-disk IndexedDB) for each
// `*.page.ts`. Each page prints its results as the Node benches do. Debian's Chromium: CHROMIUM_PATH,
// else /usr/bin/chromium or `chromium` on PATH.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext } from '@playwright/test';
import { build, preview } from 'vite';
import { printResult, type BenchResult } from './lib.ts';
import { closeBrowser, errorText, killBrowserOf, withinLimit } from './watchdog.ts';

const pagesDir = join(dirname(fileURLToPath(import.meta.url)), 'browser');
/** Minutes one page may take, from the browser's start to its answer, before the run gives up on it. */
const PAGE_MINUTES = 15;

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** The bench pages whose names contain one of `filters` (all without filters). */
export function browserPages(filters: readonly string[]): string[] {
  return readdirSync(pagesDir)
    .filter((f) => f.endsWith('.page.ts'))
    .map((f) => f.replace(/\.page\.ts$/, ''))
    .filter((name) => filters.length === 0 || filters.some((x) => name.includes(x)))
    .sort();
}

/** Opens the page at `url` in a new browser on `profile` (kept in `browser`), and answers its outcome. */
async function runPage(
  browser: { context?: BrowserContext },
  executablePath: string,
  profile: string,
  url: string,
): Promise<{ results?: BenchResult[]; error?: string }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    timezoneId: 'Europe/Berlin',
    locale: 'en-US',
  });
  browser.context = context;
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  // Pages read the renderer's own count of script time (CDP "ScriptDuration", in ms).
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.exposeFunction('benchScriptDuration', async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  });
  await page.goto(url);
  // The page's own limit is the runner's (`withinLimit`).
  const handle = await page.waitForFunction(() => window.benchOutcome, null, { timeout: 0, polling: 250 });
  return (await handle.jsonValue()) as { results?: BenchResult[]; error?: string };
}

/** Runs the pages in Chromium and prints their results; answers the number of goals not met. */
export async function runBrowserBenches(pages: readonly string[]): Promise<number> {
  if (pages.length === 0) return 0;
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('\nChromium not found (set CHROMIUM_PATH): the browser benches were not run');
    return 0;
  }
  const configFile = join(pagesDir, 'vite.config.ts');
  await build({ configFile, mode: 'production' });
  const server = await preview({ configFile, preview: { port: 0, strictPort: false } });
  const origin = server.resolvedUrls?.local[0];
  if (!origin) throw new Error('the bench page server has no address');
  let missed = 0;
  try {
    for (const name of pages) {
      console.log(`\n# ${name} (Chromium)`);
      const profile = mkdtempSync(join(tmpdir(), 'vorlane-bench-'));
      const browser: { context?: BrowserContext } = {};
      try {
        const outcome = await withinLimit(
          `the page "${name}"`,
          PAGE_MINUTES * 60_000,
          runPage(
            browser,
            executablePath,
            profile,
            new URL(`?page=${encodeURIComponent(name)}`, origin).href,
          ),
          () => killBrowserOf(profile),
        );
        if (outcome.error !== undefined) {
          console.log(`failed: ${outcome.error}`);
          missed++;
        }
        for (const result of outcome.results ?? []) if (!printResult(result)) missed++;
      } catch (error) {
        console.log(`failed: ${errorText(error)}`);
        missed++;
      } finally {
        await closeBrowser(browser.context, profile);
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
  return missed;
}
