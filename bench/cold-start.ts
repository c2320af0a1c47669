// Cold start of the production build in headless Chromium at 4× CPU throttling: from navigation to
// the first paint of the calendar tab with 10,000 events stored, beside a bare React + MUI page of
// the same toolchain in the same run; and the JavaScript loaded until then, gzip-compressed, beside
// the bare page's.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { startBackend } from '@vorlane/dev-backend';
import { chromiumPath } from './chromium.ts';
import { medianOf, printResult } from './lib.ts';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = join(here, '..', 'packages', 'vorlane');
const EVENTS = 10_000;
const RUNS = 5;

async function serve(root: string, outDir: string): Promise<{ server: PreviewServer; origin: string }> {
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!origin) throw new Error('the preview server has no address');
  return { server, origin };
}

async function api(origin: string, method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${origin}/vorlane-api/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { ApiToken: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return ((await res.json()) as { data: unknown }).data;
}

/** 10,000 events over the calendar window, from last year to next, one hour each. */
function eventsToImport(): unknown[] {
  const start = Date.now() - 365 * 86_400_000;
  return Array.from({ length: EVENTS }, (_, i) => {
    const at = new Date(start + Math.floor((i * 2 * 365 * 86_400_000) / EVENTS));
    const end = new Date(at.getTime() + 3_600_000);
    return {
      title: `Event ${i}`,
      cal_event_id: `bench-${i}`,
      appointment_start: at.toISOString().slice(0, 16),
      appointment_end: end.toISOString().slice(0, 16),
    };
  });
}

/** When the page made its first Intl formatter, and how long that took (the locale data's set-up). */
interface FirstIntl {
  readonly kind: string;
  readonly at: number;
  readonly ms: number;
}

// Wraps the Intl constructors before any script of the page runs, to see when the first one is made.
const intlWatch = `(() => {
  for (const kind of ['DateTimeFormat', 'NumberFormat', 'PluralRules', 'Collator', 'RelativeTimeFormat', 'ListFormat', 'Locale']) {
    const Original = Intl[kind];
    if (typeof Original !== 'function') continue;
    const Wrapped = function (...args) {
      const start = performance.now();
      const made = new Original(...args);
      if (!window.__firstIntl) window.__firstIntl = { kind, at: start, ms: performance.now() - start };
      return made;
    };
    Object.setPrototypeOf(Wrapped, Original);
    Wrapped.prototype = Original.prototype;
    Intl[kind] = Wrapped;
  }
})()`;

/** One script the page loaded: its file, gzip size and when it was asked for (ms since navigation). */
interface LoadedScript {
  readonly name: string;
  readonly gzip: number;
  readonly at: number;
}

interface ColdStart {
  readonly ms: number;
  readonly jsGzip: number;
  readonly scripts: readonly LoadedScript[];
  readonly firstIntl?: FirstIntl;
}

/** Milliseconds from navigation to `probe` answering a number, at 4× CPU throttling; and the gzip size of the scripts loaded. */
async function coldStart(context: BrowserContext, url: string, probe: string): Promise<ColdStart> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Only the addresses are noted while the page starts: asking the browser for a response's body
  // is answered by the page's own main thread, which would slow the start being measured. The
  // files are read from the server once the page is closed.
  const seen: { url: string; startTime: number }[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.resourceType() !== 'script') return;
    seen.push({ url: request.url(), startTime: request.timing().startTime });
  });
  await page.goto(url);
  const handle = await page.waitForFunction(probe, null, { timeout: 120_000, polling: 50 });
  const ms = (await handle.jsonValue()) as number;
  const firstIntl = await page.evaluate<FirstIntl | undefined>('window.__firstIntl');
  const timeOrigin = await page.evaluate<number>('performance.timeOrigin');
  await page.close();
  // Only what was asked for before the first paint counts: code fetched ahead once the calendar
  // shows (the other screens' preloads) does not delay it.
  const scripts = (
    await Promise.all(
      seen
        .map((s) => ({ url: s.url, at: s.startTime - timeOrigin }))
        .filter((s) => s.at <= ms)
        .map(async (s) => {
          const response = await fetch(s.url);
          if (!response.ok) throw new Error(`${s.url}: ${response.status}`);
          const body = Buffer.from(await response.arrayBuffer());
          return { name: new URL(s.url).pathname, gzip: gzipSync(body, { level: 9 }).length, at: s.at };
        }),
    )
  ).sort((a, b) => b.gzip - a.gzip);
  const jsGzip = scripts.reduce((sum, s) => sum + s.gzip, 0);
  return { ms, jsGzip, scripts, firstIntl };
}

// Records the first frame after the calendar list shows an event.
const calendarProbe = `(() => {
  if (window.__calendarPaint) return window.__calendarPaint;
  if (!window.__calendarWatch && document.querySelector('[data-testid="calendar-events"] [data-stripe]')) {
    window.__calendarWatch = true;
    requestAnimationFrame(() => { window.__calendarPaint ??= performance.now(); });
  }
  return undefined;
})()`;

// The same, from the page itself: the frame that first shows an event, not the next poll's.
const calendarPaintWatch = `(() => {
  if (!location.pathname.startsWith('/calendar')) return;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="calendar-events"] [data-stripe]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__calendarPaint ??= performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

/** Signs in once, lets the first download store the events, and waits until the app's files are kept. */
async function signInAndStore(
  context: BrowserContext,
  origin: string,
  who: { readonly email: string; readonly password: string },
): Promise<void> {
  const first = context.pages()[0] ?? (await context.newPage());
  await first.goto(`${origin}/welcome/login`);
  await first.getByLabel('Email').fill(who.email);
  await first.getByLabel('Password', { exact: true }).fill(who.password);
  await first.getByRole('button', { name: 'Login', exact: true }).click();
  await first.waitForURL(/\/home$/, { timeout: 60_000 });
  await first.goto(`${origin}/calendar`);
  await first.waitForFunction(calendarProbe, null, { timeout: 180_000, polling: 100 });
  // Where service workers run, the first start installs one; the runs measure starts after it.
  await first.evaluate(`(async () => {
    if (!navigator.serviceWorker || !(await navigator.serviceWorker.getRegistration())) return;
    await navigator.serviceWorker.ready;
  })()`);
  await first.close();
}

export async function runColdStartBench(): Promise<number> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('\nChromium not found (set CHROMIUM_PATH): the cold-start bench was not run');
    return 0;
  }
  console.log('\n# cold start (Chromium, 4x CPU throttling)');
  const backend = await startBackend();
  const work = mkdtempSync(join(tmpdir(), 'vorlane-cold-'));
  const profile = mkdtempSync(join(tmpdir(), 'vorlane-cold-profile-'));
  const appOut = join(work, 'app');
  const bareOut = join(work, 'bare');
  const servers: PreviewServer[] = [];
  const profileWithoutWorker = mkdtempSync(join(tmpdir(), 'vorlane-cold-profile-'));
  let withWorker: BrowserContext | undefined;
  let withoutWorker: BrowserContext | undefined;
  try {
    process.env.VITE_BACKEND_ORIGIN = backend.origin;
    await build({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: appOut, emptyOutDir: true },
    });
    await build({
      root: join(here, 'cold_start'),
      configFile: false,
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: bareOut, emptyOutDir: true, target: 'es2022' },
    });
    const app = await serve(appRoot, appOut);
    const bare = await serve(join(here, 'cold_start'), bareOut);
    servers.push(app.server, bare.server);

    const who = { email: `bench-${Date.now()}@example.com`, password: 'secret1' };
    await api(backend.origin, 'POST', '/users/register', {
      firstname: 'Bench',
      lastname: 'User',
      ...who,
      display_language: 'en',
    });
    const { api_token: token } = (await api(backend.origin, 'POST', '/users/authenticate', who)) as {
      api_token: string;
    };
    await api(backend.origin, 'POST', '/events/create_events_list', { events: eventsToImport() }, token);

    // Two browsers on profiles of their own: the app as users get it (its service worker installed,
    // serving the build's files) and the same app with service workers blocked.
    const launch = (dir: string, serviceWorkers: 'allow' | 'block') =>
      chromium.launchPersistentContext(dir, {
        executablePath,
        headless: true,
        locale: 'en-US',
        timezoneId: 'Europe/Berlin',
        serviceWorkers,
      });
    withWorker = await launch(profile, 'allow');
    withoutWorker = await launch(profileWithoutWorker, 'block');
    for (const context of [withWorker, withoutWorker]) await signInAndStore(context, app.origin, who);
    for (const context of [withWorker, withoutWorker]) {
      await context.addInitScript(intlWatch);
      await context.addInitScript(calendarPaintWatch);
    }

    const appRuns: ColdStart[] = [];
    const noWorkerRuns: ColdStart[] = [];
    const bareRuns: ColdStart[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, so machine load weighs on all alike; the app with and without its worker take
      // turns at going first (the first start after the install is the one a worker could slow).
      const withRun = () => coldStart(withWorker!, `${app.origin}/calendar`, calendarProbe);
      const withoutRun = () => coldStart(withoutWorker!, `${app.origin}/calendar`, calendarProbe);
      if (i % 2 === 0) {
        appRuns.push(await withRun());
        noWorkerRuns.push(await withoutRun());
      } else {
        noWorkerRuns.push(await withoutRun());
        appRuns.push(await withRun());
      }
      bareRuns.push(await coldStart(withWorker, `${bare.origin}/`, 'window.firstPaintMs'));
    }
    const appMs = medianOf(appRuns.map((r) => r.ms));
    const noWorkerMs = medianOf(noWorkerRuns.map((r) => r.ms));
    const runsOf = (runs: readonly ColdStart[]) => runs.map((r) => r.ms.toFixed(0)).join(' / ');
    console.log(
      `runs (ms): service worker installed ${runsOf(appRuns)} | blocked ${runsOf(noWorkerRuns)} | bare page ${runsOf(bareRuns)}`,
    );
    const bareMs = medianOf(bareRuns.map((r) => r.ms));
    let missed = 0;
    if (
      !printResult({
        title: `cold start to the first calendar paint, ${EVENTS} events stored`,
        ms: appMs,
        baselineMs: bareMs,
        baselineLabel: 'bare React + MUI page',
        goal: { ms: 1500 },
      })
    ) {
      missed++;
    }
    // Goal: the service worker makes the cold start no worse (10 % for noise).
    if (
      !printResult({
        title: 'the same cold start, service worker installed',
        ms: appMs,
        baselineMs: noWorkerMs,
        baselineLabel: 'service workers blocked',
        goal: { ratio: 1.1 },
      })
    ) {
      missed++;
    }
    const appKb = (appRuns[0]?.jsGzip ?? 0) / 1024;
    const bareKb = (bareRuns[0]?.jsGzip ?? 0) / 1024;
    const kbOk = appKb <= 300;
    console.log(
      `initial JS (gzip): ${appKb.toFixed(1)} KB | bare React + MUI page: ${bareKb.toFixed(1)} KB | ratio ${(appKb / bareKb).toFixed(2)}x | goal <= 300 KB ${kbOk ? 'met' : 'NOT met'}`,
    );
    if (!kbOk) missed++;
    const largest = (appRuns[0]?.scripts ?? []).slice(0, 8);
    console.log(
      `  largest scripts before the paint: ${largest.map((s) => `${s.name.replace(/^.*\//, '')} ${(s.gzip / 1024).toFixed(1)} KB`).join(', ')}`,
    );
    const intl = appRuns.map((r) => r.firstIntl).filter((x): x is FirstIntl => x !== undefined);
    const intlAt = medianOf(intl.map((x) => x.at));
    const intlMs = medianOf(intl.map((x) => x.ms));
    const intlAfterPaint =
      intl.length === appRuns.length && appRuns.every((r) => (r.firstIntl?.at ?? 0) >= r.ms);
    console.log(
      intl.length === 0
        ? 'first Intl formatter: none before the first calendar paint'
        : `first Intl formatter (${intl[0]?.kind ?? ''}): made at ${intlAt.toFixed(1)} ms, ${intlMs.toFixed(1)} ms long | first calendar paint at ${appMs.toFixed(1)} ms | goal: after the first paint ${intlAfterPaint ? 'met' : 'NOT met'}`,
    );
    if (!intlAfterPaint && intl.length > 0) missed++;
    return missed;
  } finally {
    await withWorker?.close();
    await withoutWorker?.close();
    for (const server of servers)
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.close();
    rmSync(work, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
    rmSync(profileWithoutWorker, { recursive: true, force: true });
  }
}
