// `npm run lighthouse`: the performance score of Lighthouse's mobile preset (simulated phone and
// network) for the welcome screen and for the signed-in calendar with 10,000 events stored, on the
// production build against an in-process dev-backend, in Debian's Chromium. Each page is scored
// three times (the median is the figure); the main metrics are printed beside it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { buildAndServe, seedAccount, signIn } from './app.ts';
import { chromiumPath } from './chromium.ts';
import { medianOf } from './lib.ts';

const EVENTS = 10_000;
const RUNS = 3;
const GOAL = 90;

/** Chromium on `profile` with its DevTools port open; answers the port once it listens. */
function startChromium(
  executablePath: string,
  profile: string,
): Promise<{ port: number; process: ChildProcess }> {
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      // As Playwright starts it (the bench may run as root, where the sandbox cannot start).
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-extensions',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let text = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text)?.[1];
      if (port !== undefined) resolve({ port: Number(port), process: child });
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened`)));
  });
}

interface Score {
  readonly score: number;
  readonly metrics: string;
}

async function score(
  executablePath: string,
  profile: string,
  url: string,
  keepStorage: boolean,
): Promise<Score> {
  const chromium = await startChromium(executablePath, profile);
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The signed-in page needs the profile's stored sign-in and events.
      disableStorageReset: keepStorage,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    const value = (id: string) => lhr.audits[id]?.displayValue ?? '-';
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      metrics: [
        'first-contentful-paint',
        'largest-contentful-paint',
        'total-blocking-time',
        'speed-index',
        'interactive',
      ]
        .map((id) => `${id.replace(/-/g, ' ')} ${value(id)}`)
        .join(', '),
    };
  } finally {
    chromium.process.kill();
    await new Promise((resolve) => chromium.process.once('exit', resolve));
  }
}

const executablePath = chromiumPath();
if (!executablePath) {
  console.log('Chromium not found (set CHROMIUM_PATH): Lighthouse was not run');
  process.exit(0);
}
const built = await buildAndServe();
const profiles: string[] = [];
const profile = () => {
  const dir = mkdtempSync(join(tmpdir(), 'vorlane-lighthouse-'));
  profiles.push(dir);
  return dir;
};
let missed = 0;
try {
  const who = await seedAccount(built.backendOrigin, EVENTS, 0);
  const signedIn = profile();
  await signIn(signedIn, built.origin, who);
  const pages = [
    { name: 'welcome', url: `${built.origin}/welcome`, profile: profile, keep: false },
    {
      name: `signed-in calendar (${EVENTS} events)`,
      url: `${built.origin}/calendar`,
      profile: () => signedIn,
      keep: true,
    },
  ];
  for (const page of pages) {
    const runs: Score[] = [];
    for (let i = 0; i < RUNS; i++)
      runs.push(await score(executablePath, page.profile(), page.url, page.keep));
    const median = medianOf(runs.map((r) => r.score));
    const met = median >= GOAL;
    if (!met) missed++;
    console.log(
      `Lighthouse performance, ${page.name}: ${median} (runs ${runs.map((r) => r.score).join(' / ')}) | goal >= ${GOAL} ${met ? 'met' : 'NOT met'}`,
    );
    console.log(`  ${runs[runs.length - 1]!.metrics}`);
  }
} finally {
  await built.close();
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
}
console.log(`${missed} goals not met`);
