// The app as its user feels it: the production build in headless Chromium with Pixel 7 emulation,
// against an in-process dev-backend, each figure taken from the touch (or the navigation) to the
// painted frame, with the longest main-thread task in between:
// - cold start at 4× CPU throttling, a new browser for every run: the time to the first event tile
//   with 10,000 events stored, then how busy the main thread is in the 6 s after it;
// - the view menu's Month / Week / Schedule at 1× and 4×, Save in the event form, a tick on a note
//   card (1,000 notes), a fling of the schedule at 4×;
// - the JavaScript loaded before the first tile, gzip-compressed.
// Each beside its bare baseline, measured in the same run and interleaved: a bare React + MUI page
// for the start, an account with nothing stored for the rest.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, devices, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { startBackend } from '@vorlane/dev-backend';
import { chromiumPath } from './chromium.ts';
import { medianOf, printResult, type BenchResult } from './lib.ts';
import { closeBrowser, errorText, killBrowserOf, withinLimit } from './watchdog.ts';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = join(here, '..', 'packages', 'vorlane');
const instrument = readFileSync(join(here, 'app_instrument.js'), 'utf8');
const EVENTS = 10_000;
const NOTES = 1_000;
const COLD_RUNS = 5;
const RUNS = 5;
const AFTER_START_MS = 6_000;
const FRAME_MS = 1000 / 60;
/** Minutes the set-up (build, accounts, sign-ins) and each part may take before the run gives up on them. */
const SETUP_MINUTES = 20;
const PART_MINUTES = 15;

export interface Built {
  readonly origin: string;
  readonly bareOrigin: string;
  readonly backendOrigin: string;
  close(): Promise<void>;
}

export interface Account {
  readonly email: string;
  readonly password: string;
  readonly token: string;
}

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

/** The production build of the app against a new in-process dev-backend, and the bare page, served. */
export async function buildAndServe(): Promise<Built> {
  const backend = await startBackend();
  const work = mkdtempSync(join(tmpdir(), 'vorlane-app-'));
  const servers: PreviewServer[] = [];
  const close = async () => {
    for (const server of servers) {
      // A browser given up on may still hold a connection open.
      if ('closeAllConnections' in server.httpServer) server.httpServer.closeAllConnections();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    process.env.VITE_BACKEND_ORIGIN = backend.origin;
    await build({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: join(work, 'app'), emptyOutDir: true },
    });
    await build({
      root: join(here, 'cold_start'),
      configFile: false,
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: join(work, 'bare'), emptyOutDir: true, target: 'es2022' },
    });
    const app = await serve(appRoot, join(work, 'app'));
    servers.push(app.server);
    const bare = await serve(join(here, 'cold_start'), join(work, 'bare'));
    servers.push(bare.server);
    return { origin: app.origin, bareOrigin: bare.origin, backendOrigin: backend.origin, close };
  } catch (error) {
    await close();
    throw error;
  }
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

let accounts = 0;
/** A new account on the backend, with `events` events over the calendar window and `notes` lists. */
export async function seedAccount(backendOrigin: string, events: number, notes: number): Promise<Account> {
  const email = `bench-${Date.now()}-${++accounts}@example.com`;
  const password = 'secret1';
  await api(backendOrigin, 'POST', '/users/register', {
    firstname: 'Bench',
    lastname: 'User',
    email,
    password,
    display_language: 'en',
  });
  const { api_token: token } = (await api(backendOrigin, 'POST', '/users/authenticate', {
    email,
    password,
  })) as { api_token: string };
  if (events > 0) {
    // From last year to next, one hour each.
    const start = Date.now() - 365 * 86_400_000;
    const list = Array.from({ length: events }, (_, i) => {
      const at = new Date(start + Math.floor((i * 2 * 365 * 86_400_000) / events));
      return {
        title: `Event ${i}`,
        cal_event_id: `bench-${i}`,
        appointment_start: at.toISOString().slice(0, 16),
        appointment_end: new Date(at.getTime() + 3_600_000).toISOString().slice(0, 16),
      };
    });
    await api(backendOrigin, 'POST', '/events/create_events_list', { events: list }, token);
  }
  for (let i = 0; i < notes; i++) {
    await api(
      backendOrigin,
      'POST',
      '/v2/lists',
      {
        name: `List ${i}`,
        attached_to: null,
        entries: ['Bread', 'Milk', 'Apples'].map((text, at) => ({
          id: null,
          text: `${text} ${i}`,
          is_checked: false,
          order_index: at,
          is_deleted: false,
          type: 'checkable',
        })),
        modified: null,
      },
      token,
    );
  }
  return { email, password, token };
}

export function launch(profile: string): Promise<BrowserContext> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const { defaultBrowserType: _browser, ...pixel7 } = devices['Pixel 7'];
  return chromium.launchPersistentContext(profile, {
    ...pixel7,
    executablePath,
    headless: true,
    locale: 'en-US',
    timezoneId: 'Europe/Berlin',
  });
}

/** Signs the account in through the welcome screen, and lets the first downloads be stored. */
export async function signIn(profile: string, origin: string, who: Account): Promise<void> {
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/welcome/login`);
    await page.getByLabel('Email').fill(who.email);
    await page.getByLabel('Password', { exact: true }).fill(who.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL(/\/home$/, { timeout: 120_000 });
    await page.goto(`${origin}/calendar`);
    await page.getByTestId('schedule-view').waitFor({ timeout: 180_000 });
    await settle(page);
    // Where service workers run, the first start installs one; the runs measure starts after it.
    await page.evaluate(async () => {
      if (!navigator.serviceWorker || !(await navigator.serviceWorker.getRegistration())) return;
      await navigator.serviceWorker.ready;
    });
  } finally {
    await context.close();
  }
}

/** Requests in flight per page (the page's and its service worker's). */
const inFlight = new WeakMap<Page, { count: number }>();
function trackRequests(page: Page): void {
  const counter = { count: 0 };
  inFlight.set(page, counter);
  page.on('request', () => counter.count++);
  page.on('requestfinished', () => counter.count--);
  page.on('requestfailed', () => counter.count--);
}

/** Waits until no request is in flight and the main thread has been quiet for a while. */
export async function settle(page: Page): Promise<void> {
  for (let quiet = 0; quiet < 3;) {
    const busy = (inFlight.get(page)?.count ?? 0) > 0;
    const late = await page.evaluate(async () => {
      const start = performance.now();
      await new Promise((resolve) => setTimeout(resolve, 100));
      return performance.now() - start > 140;
    });
    quiet = busy || late ? 0 : quiet + 1;
  }
}

interface Until {
  readonly selector: string;
  readonly text?: string;
  /** The element is shown, not only there (a page kept mounted under another is not). */
  readonly visible?: boolean;
  readonly struck?: boolean;
}

interface Felt {
  readonly ms: number;
  readonly frames: number;
  readonly longest: number;
}

/** Times `act` (a touch) from the touch to the painted frame in which `until` holds. */
export async function felt(page: Page, until: Until, act: () => Promise<void>): Promise<Felt> {
  await page.evaluate((u) => window.__bench?.arm(u), until);
  await act();
  const handle = await page.waitForFunction(() => window.__bench?.result, null, {
    timeout: 60_000,
    polling: 50,
  });
  return (await handle.jsonValue()) as Felt;
}

declare global {
  interface Window {
    __bench?: {
      arm(until: Until): void;
      result?: Felt;
      calendarPaint?: number;
      longestEntry(from: number, to: number): number;
      longestStartingIn(from: number, to: number): { duration: number; scripts: string[] };
      startFrames(): void;
      stopFrames(): number[];
    };
    firstPaintMs?: number;
  }
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

interface ColdRun {
  readonly ms: number;
  /** Share of the 6 s after the first paint in which the main thread ran tasks. */
  readonly busy: number;
  /** The longest task or frame begun after the first paint (within the 6 s), and what ran in it. */
  readonly longest: number;
  readonly longestScripts: readonly string[];
  /** The frame in which the first paint was drawn: the end of the time to it. */
  readonly paintFrame: number;
  readonly jsGzip: number;
  readonly scripts: readonly { name: string; gzip: number }[];
}

/** One start in a new browser on `profile` at 4×: navigation to the first paint, then 6 s watched. */
async function coldRun(profile: string, url: string, paint: () => number | undefined): Promise<ColdRun> {
  const context = await launch(profile);
  try {
    await context.addInitScript({ content: instrument });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await throttle(cdp, 4);
    // Only the addresses are noted while the page starts (asking for a body would be answered by the
    // page's own main thread); the files are read from the server afterwards.
    const seen: { url: string; startTime: number }[] = [];
    page.on('response', (response) => {
      const request = response.request();
      if (request.resourceType() === 'script')
        seen.push({ url: request.url(), startTime: request.timing().startTime });
    });
    await page.goto(url);
    const handle = await page.waitForFunction(paint, null, { timeout: 120_000, polling: 50 });
    const ms = (await handle.jsonValue()) as number;
    const tasks0 = await taskSeconds(cdp);
    const at0 = await page.evaluate(() => performance.now());
    await page.waitForFunction((until) => performance.now() >= until, ms + AFTER_START_MS, {
      timeout: 120_000,
      polling: 100,
    });
    const tasks1 = await taskSeconds(cdp);
    const at1 = await page.evaluate(() => performance.now());
    const { longest, longestScripts, paintFrame } = await page.evaluate(
      ([from, to]) => {
        const after = window.__bench?.longestStartingIn(from, to);
        return {
          longest: after?.duration ?? 0,
          longestScripts: after?.scripts ?? [],
          paintFrame: window.__bench?.longestEntry(from, from) ?? 0,
        };
      },
      [ms, ms + AFTER_START_MS] as const,
    );
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const scripts = await Promise.all(
      seen
        .filter((s) => s.startTime - timeOrigin <= ms)
        .map(async (s) => {
          const response = await fetch(s.url);
          if (!response.ok) throw new Error(`${s.url}: ${response.status}`);
          const body = Buffer.from(await response.arrayBuffer());
          return { name: new URL(s.url).pathname, gzip: gzipSync(body, { level: 9 }).length };
        }),
    );
    scripts.sort((a, b) => b.gzip - a.gzip);
    return {
      ms,
      busy: ((tasks1 - tasks0) * 1000) / Math.max(1, at1 - at0),
      longest,
      longestScripts,
      paintFrame,
      jsGzip: scripts.reduce((sum, s) => sum + s.gzip, 0),
      scripts,
    };
  } finally {
    await context.close();
  }
}

/** An open app on a signed-in profile, at the calendar tab, settled. */
interface Session {
  readonly profile: string;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

async function openSession(
  profile: string,
  url: string,
  ready: (page: Page) => Promise<unknown>,
): Promise<Session> {
  const context = await launch(profile);
  await context.addInitScript({ content: instrument });
  const page = context.pages()[0] ?? (await context.newPage());
  trackRequests(page);
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await ready(page);
  await settle(page);
  return { profile, context, page, cdp };
}

const VIEWS = [
  { name: 'Month', testId: 'month-view' },
  { name: 'Week', testId: 'week-view' },
  { name: 'Schedule', testId: 'schedule-view' },
] as const;

/** Month, Week and Schedule from the view menu, each timed from the tap on its menu item. */
async function switchViews(page: Page): Promise<Felt[]> {
  const out: Felt[] = [];
  for (const view of VIEWS) {
    await page.getByRole('button', { name: 'Calendar views' }).tap();
    const item = page.getByRole('menuitem', { name: view.name });
    await item.waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await settle(page);
    // A view seen before stays mounted, hidden: the clock stops once the one tapped is shown.
    out.push(
      await felt(page, { selector: `[data-testid="${view.testId}"]`, visible: true }, () => item.tap()),
    );
    await settle(page);
  }
  return out;
}

let saves = 0;
/** A new event through the form: timed from the tap on Save until the calendar shows it. */
async function saveEvent(page: Page): Promise<Felt> {
  await page.getByRole('button', { name: 'Add event' }).tap();
  const title = `Bench save ${++saves}`;
  await page.getByLabel('Title').fill(title);
  await settle(page);
  const result = await felt(
    page,
    { selector: '[data-testid="calendar-events"]', text: title, visible: true },
    () => page.getByRole('button', { name: 'Save' }).tap(),
  );
  await settle(page);
  return result;
}

/** A tick on the first line of the first note card: timed until the line is (un)struck. */
async function tickNote(page: Page): Promise<Felt> {
  const box = page.getByTestId('notes-screen').getByTestId('note-card').first().getByRole('checkbox').first();
  const checked = await box.isChecked();
  await box.evaluate((input) => {
    for (const old of document.querySelectorAll('[data-bench-line]')) old.removeAttribute('data-bench-line');
    input.closest('.MuiCheckbox-root')?.nextElementSibling?.setAttribute('data-bench-line', '');
  });
  const result = await felt(page, { selector: '[data-bench-line]', struck: !checked }, () => box.tap());
  await settle(page);
  return result;
}

interface Fling {
  readonly dropped: number;
  readonly p95: number;
  /** Pixels the list moved over both flings. */
  readonly moved: number;
}

/**
 * Fast touch flings of the schedule, down then up: a finger dragged 480 px in 12 quick moves and
 * let go, and the list's momentum until it stands still. (The browser's synthesized
 * touch gesture does not scroll here; touches sent one by one do.) Frames dropped and the
 * 95th-percentile frame time over the drags and their momentum.
 */
async function fling(page: Page, cdp: CDPSession): Promise<Fling> {
  const box = await page.getByTestId('schedule-view').boundingBox();
  const x = Math.round((box?.x ?? 0) + (box?.width ?? 400) / 2);
  const low = Math.round((box?.y ?? 0) + Math.min(box?.height ?? 600, 600) * 0.9);
  const high = low - 480;
  const scrollTop = () =>
    page.evaluate(() => document.querySelector('[data-testid="vertical-calendar"]')?.scrollTop ?? 0);
  const intervals: number[] = [];
  let moved = 0;
  for (const [from, to] of [
    [low, high],
    [high, low],
  ] as const) {
    const before = await scrollTop();
    await page.evaluate(() => window.__bench?.startFrames());
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let i = 1; i <= 12; i++) {
      const y = Math.round(from + ((to - from) * i) / 12);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The momentum: until the list has stood still for a few frames.
    for (let still = 0, last = await scrollTop(); still < 5;) {
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      const now = await scrollTop();
      still = now === last ? still + 1 : 0;
      last = now;
    }
    const times = await page.evaluate(() => window.__bench?.stopFrames() ?? []);
    for (let i = 1; i < times.length; i++) intervals.push(times[i]! - times[i - 1]!);
    moved += Math.abs((await scrollTop()) - before);
    await settle(page);
  }
  // Each drag moves the list by about its own length, the momentum by more (less on a busy machine,
  // whose touches come slower); a list that did not follow the finger measured nothing.
  if (moved < 600) throw new Error(`the schedule did not scroll under the finger (${moved} px)`);
  let dropped = 0;
  let slots = 0;
  for (const dt of intervals) {
    const n = Math.max(1, Math.round(dt / FRAME_MS));
    dropped += n - 1;
    slots += n;
  }
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    dropped: slots === 0 ? 0 : (100 * dropped) / slots,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN,
    moved,
  };
}

function load(): string {
  return loadavg()
    .map((x) => x.toFixed(2))
    .join(' ');
}

const med = (list: readonly Felt[], key: keyof Felt) => medianOf(list.map((f) => f[key]));

/** The parts of the app bench: `npm run bench -- app-views app-fling` runs only those two. */
export const APP_PARTS = ['start', 'views', 'save', 'fling', 'tick'] as const;
export type AppPart = (typeof APP_PARTS)[number];

export async function runAppBench(parts: ReadonlySet<AppPart> = new Set(APP_PARTS)): Promise<number> {
  if (!chromiumPath()) {
    console.log('\nChromium not found (set CHROMIUM_PATH): the app bench was not run');
    return 0;
  }
  console.log(`\n# the app as the user feels it (Chromium, Pixel 7) | load average ${load()}`);
  const built = await buildAndServe();
  const dirs: string[] = [];
  const dir = () => {
    const d = mkdtempSync(join(tmpdir(), 'vorlane-app-profile-'));
    dirs.push(d);
    return d;
  };
  const sessions: Session[] = [];
  let missed = 0;
  const report = (r: BenchResult) => {
    if (!printResult(r)) missed++;
  };
  // Every browser this bench starts runs on one of its own profiles.
  const killBrowsers = () => {
    for (const d of dirs) killBrowserOf(d);
  };
  const closeSessions = async () => {
    for (const s of sessions.splice(0)) await closeBrowser(s.context, s.profile);
  };
  /**
   * Runs one stage of the bench within its limit. A stage that fails or does not answer in time
   * prints why and counts as a goal not met, and its browsers are killed: the next stage opens
   * its own.
   */
  const stage = async (name: string, minutes: number, work: () => Promise<void>): Promise<boolean> => {
    try {
      await withinLimit(`the app bench's ${name}`, minutes * 60_000, work(), killBrowsers);
      return true;
    } catch (error) {
      console.log(`failed: ${name}: ${errorText(error)}`);
      missed++;
      killBrowsers();
      await closeSessions();
      return false;
    }
  };
  try {
    const calendar = parts.has('start') || parts.has('views') || parts.has('save') || parts.has('fling');
    const fullProfile = dir();
    const emptyProfile = dir();
    const notesProfile = dir();
    let full: Account | undefined;
    let notes: Account | undefined;
    const ready = await stage('set-up', SETUP_MINUTES, async () => {
      let empty: Account;
      [full, empty, notes] = await Promise.all([
        calendar ? seedAccount(built.backendOrigin, EVENTS, 0) : undefined,
        seedAccount(built.backendOrigin, 0, 1),
        parts.has('tick') ? seedAccount(built.backendOrigin, 0, NOTES) : undefined,
      ]);
      if (full) await signIn(fullProfile, built.origin, full);
      await signIn(emptyProfile, built.origin, empty);
      if (notes) await signIn(notesProfile, built.origin, notes);
    });
    if (!ready) {
      console.log(`not run: ${[...parts].map((part) => `app-${part}`).join(', ')}`);
      missed += parts.size;
      return missed;
    }

    if (parts.has('start') && full) {
      await stage('start', PART_MINUTES, async () => {
        // Cold starts: a new browser for each, the app and the bare page taking turns at going first.
        const app: ColdRun[] = [];
        const bare: ColdRun[] = [];
        const appRun = async () =>
          app.push(
            await coldRun(fullProfile, `${built.origin}/calendar`, () => window.__bench?.calendarPaint),
          );
        const bareRun = async () =>
          bare.push(await coldRun(dir(), `${built.bareOrigin}/`, () => window.firstPaintMs));
        for (let i = 0; i < COLD_RUNS; i++) {
          if (i % 2 === 0) {
            await appRun();
            await bareRun();
          } else {
            await bareRun();
            await appRun();
          }
        }
        const runsOf = (runs: readonly ColdRun[], key: 'ms' | 'busy') =>
          runs.map((r) => (key === 'busy' ? `${(100 * r.busy).toFixed(0)} %` : r.ms.toFixed(0))).join(' / ');
        console.log(`cold runs (ms): app ${runsOf(app, 'ms')} | bare page ${runsOf(bare, 'ms')}`);
        console.log(`busy after the start: app ${runsOf(app, 'busy')} | bare page ${runsOf(bare, 'busy')}`);
        // The longest task after the tile, with what ran in it, and the frame that drew the tile.
        for (const [i, r] of app.entries()) {
          console.log(
            `  app run ${i + 1}: longest after the tile ${r.longest.toFixed(0)} ms (${r.longestScripts.join('; ') || 'a task'}); the frame that drew the tile ${r.paintFrame.toFixed(0)} ms`,
          );
        }
        const coldOf = (runs: readonly ColdRun[], key: 'ms' | 'busy' | 'longest') =>
          medianOf(runs.map((r) => r[key]));
        report({
          title: `cold start to the first event tile (4x, new browser, ${EVENTS} events stored)`,
          ms: coldOf(app, 'ms'),
          baselineMs: coldOf(bare, 'ms'),
          baselineLabel: 'bare React + MUI page',
          goal: { ms: 1500 },
        });
        report({
          title: `main thread busy in the ${AFTER_START_MS / 1000} s after the first tile (4x)`,
          ms: 100 * coldOf(app, 'busy'),
          baselineMs: 100 * coldOf(bare, 'busy'),
          baselineLabel: 'bare page',
          unit: '%',
          goal: { ms: 10 },
        });
        report({
          title: `  longest task in those ${AFTER_START_MS / 1000} s (4x)`,
          ms: coldOf(app, 'longest'),
          baselineMs: coldOf(bare, 'longest'),
          baselineLabel: 'bare page',
          goal: { ms: 50 },
        });
        report({
          title: 'initial JS (gzip) before the first tile',
          ms: (app[0]?.jsGzip ?? 0) / 1024,
          baselineMs: (bare[0]?.jsGzip ?? 0) / 1024,
          baselineLabel: 'bare React + MUI page',
          unit: 'KB',
          goal: { ms: 250 },
        });
        const largest = (app[0]?.scripts ?? []).slice(0, 8);
        console.log(
          `  largest scripts before the paint: ${largest.map((s) => `${s.name.replace(/^.*\//, '')} ${(s.gzip / 1024).toFixed(1)} KB`).join(', ')}`,
        );
      });
    }
    // The screens, in one open app per account; the account with nothing stored is the baseline.
    let screens: readonly [Session, Session] | undefined;
    const calendarSessions = async (): Promise<readonly [Session, Session]> => {
      if (screens === undefined || !sessions.includes(screens[0])) {
        const atCalendar = (page: Page) => page.getByTestId('schedule-view').waitFor({ timeout: 120_000 });
        const fullSession = await openSession(fullProfile, `${built.origin}/calendar`, atCalendar);
        sessions.push(fullSession);
        const emptySession = await openSession(emptyProfile, `${built.origin}/calendar`, atCalendar);
        sessions.push(emptySession);
        screens = [fullSession, emptySession];
      }
      return screens;
    };
    if (parts.has('views') && full) {
      await stage('views', PART_MINUTES, async () => {
        const [fullSession, emptySession] = await calendarSessions();
        for (const rate of [1, 4]) {
          const views: Felt[] = [];
          const bareViews: Felt[] = [];
          for (let i = 0; i < RUNS; i++) {
            for (const [s, into] of [
              [fullSession, views],
              [emptySession, bareViews],
            ] as const) {
              await throttle(s.cdp, rate);
              into.push(...(await switchViews(s.page)));
              await throttle(s.cdp, 1);
            }
          }
          report({
            title: `tap Month / Week / Schedule -> new view painted (${rate}x, ${EVENTS} events)`,
            ms: med(views, 'ms'),
            baselineMs: med(bareViews, 'ms'),
            baselineLabel: 'empty account',
          });
          report({
            title: `  longest task (${rate}x)`,
            ms: med(views, 'longest'),
            baselineMs: med(bareViews, 'longest'),
            baselineLabel: 'empty account',
            goal: { ms: rate === 1 ? 16 : 50 },
          });
          report({
            title: `  frames until painted (${rate}x; the next frame is 1)`,
            ms: med(views, 'frames'),
            baselineMs: med(bareViews, 'frames'),
            baselineLabel: 'empty account',
            unit: 'frames',
            goal: { ms: 1 },
          });
        }
      });
    }
    if (parts.has('save') && full) {
      await stage('save', PART_MINUTES, async () => {
        const [fullSession, emptySession] = await calendarSessions();
        const saved: Felt[] = [];
        const bareSaved: Felt[] = [];
        for (let i = 0; i < RUNS; i++) {
          saved.push(await saveEvent(fullSession.page));
          bareSaved.push(await saveEvent(emptySession.page));
        }
        report({
          title: `Save in the event form -> the event shown in the list (1x, ${EVENTS} events)`,
          ms: med(saved, 'ms'),
          baselineMs: med(bareSaved, 'ms'),
          baselineLabel: 'empty account',
          goal: { ms: 50 },
        });
        report({
          title: '  longest task (1x)',
          ms: med(saved, 'longest'),
          baselineMs: med(bareSaved, 'longest'),
          baselineLabel: 'empty account',
          goal: { ms: 32 },
        });
      });
    }
    if (parts.has('fling') && full) {
      await stage('fling', PART_MINUTES, async () => {
        const [fullSession, emptySession] = await calendarSessions();
        const flings: Fling[] = [];
        const bareFlings: Fling[] = [];
        for (let i = 0; i < 3; i++) {
          for (const [s, into] of [
            [fullSession, flings],
            [emptySession, bareFlings],
          ] as const) {
            await throttle(s.cdp, 4);
            into.push(await fling(s.page, s.cdp));
            await throttle(s.cdp, 1);
          }
        }
        report({
          title: `fling the schedule (4x, ${EVENTS} events, ${medianOf(flings.map((f) => f.moved)).toFixed(0)} px): frames dropped`,
          ms: medianOf(flings.map((f) => f.dropped)),
          baselineMs: medianOf(bareFlings.map((f) => f.dropped)),
          baselineLabel: 'empty account',
          unit: '%',
          goal: { ms: 5 },
        });
        report({
          title: '  p95 frame time (4x)',
          ms: medianOf(flings.map((f) => f.p95)),
          baselineMs: medianOf(bareFlings.map((f) => f.p95)),
          baselineLabel: 'empty account',
          goal: { ms: 20 },
        });
      });
    }
    await closeSessions();
    if (parts.has('tick') && notes) {
      await stage('tick', PART_MINUTES, async () => {
        const atNotes = (page: Page) =>
          page.getByTestId('notes-screen').getByTestId('note-card').first().waitFor({ timeout: 120_000 });
        const notesSession = await openSession(notesProfile, `${built.origin}/notes`, atNotes);
        sessions.push(notesSession);
        const oneNoteSession = await openSession(emptyProfile, `${built.origin}/notes`, atNotes);
        sessions.push(oneNoteSession);
        const ticks: Felt[] = [];
        const bareTicks: Felt[] = [];
        for (let i = 0; i < RUNS; i++) {
          ticks.push(await tickNote(notesSession.page));
          bareTicks.push(await tickNote(oneNoteSession.page));
        }
        report({
          title: `tick a line on a note card -> struck through (${NOTES} notes, the real app)`,
          ms: med(ticks, 'frames'),
          baselineMs: med(bareTicks, 'frames'),
          baselineLabel: 'one note',
          unit: 'frames',
          goal: { ms: 2 },
        });
        report({
          // Two frames of a 60 Hz screen: a long task before the second frame counts here, not above.
          title: '  the same in time (1x; two frames are 33 ms)',
          ms: med(ticks, 'ms'),
          baselineMs: med(bareTicks, 'ms'),
          baselineLabel: 'one note',
          goal: { ms: Math.round(20 * FRAME_MS) / 10 },
        });
        report({
          title: '  longest task (1x)',
          ms: med(ticks, 'longest'),
          baselineMs: med(bareTicks, 'longest'),
          baselineLabel: 'one note',
        });
      });
    }
  } finally {
    await closeSessions();
    killBrowsers();
    await built.close();
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  }
  console.log(`load average at the end: ${load()}`);
  return missed;
}
