// `npm start` as a person runs it: both servers up, a second start in the same clone refused,
// stopped by its PID with nothing left listening, and its data kept for the next start.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
/**
 * Data and lock files live in this temporary directory, so a run leaves the clone's own
 * `.dev-backend-data.json` and `.npm-start.json` alone. Every start below shares it, which is what
 * lets a later start find the earlier account.
 */
const dir = mkdtempSync(join(tmpdir(), 'vorlane-start-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Port 0 lets the system pick the port. The promise resolves only after the probe server has
 * closed, so the caller can bind the number at once.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

// The ports are another process's: nothing here is told when they open or close, so they are asked
// again every 200 ms until the deadline.
async function until(check: () => Promise<boolean>, ms = 30_000): Promise<void> {
  const deadline = Date.now() + ms;
  // The check comes before the deadline test, so it runs at least once, and a condition met during
  // the last sleep still counts.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 200));
  }
}

function npmStart(ports: { app: number; backend: number }, ...args: string[]) {
  const out: string[] = [];
  const child = spawn('npm', ['start', '--', ...args], {
    cwd: root,
    env: {
      ...process.env,
      APP_PORT: String(ports.app),
      PORT: String(ports.backend),
      DEV_BACKEND_DATA: join(dir, 'data.json'),
      NPM_START_LOCK: join(dir, 'lock.json'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (c: Buffer) => out.push(c.toString()));
  child.stderr.on('data', (c: Buffer) => out.push(c.toString()));
  // Listens from the moment of the spawn, so an exit that happens before anyone awaits it is kept.
  // The value is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { child, out, exited };
}

async function started(ports: { app: number; backend: number }, ...args: string[]) {
  const run = npmStart(ports, ...args);
  // The app port opens last: `start.mjs` waits for the backend's `/health` before it starts Vite.
  await until(async () => (await listening(ports.app)) && (await listening(ports.backend)));
  return run;
}

async function stopByPid(child: ChildProcess, ports: { app: number; backend: number }) {
  // The signal goes to the npm process alone. `start.mjs` polls its parents every 500 ms and, once
  // one is gone, stops the backend and exits.
  child.kill('SIGTERM');
  // Waiting for both ports to close matters for the next `started`, which reuses them and would
  // otherwise take the old servers for the new ones.
  await until(async () => !(await listening(ports.app)) && !(await listening(ports.backend)), 10_000);
}

const account = {
  firstname: 'A',
  lastname: 'B',
  email: 'kept@vorlane.test',
  password: 'secret-1',
  display_language: 'en',
};
const api = (port: number, path: string, body: object) =>
  fetch(`http://127.0.0.1:${port}/vorlane-api/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

it(
  'stops both servers when stopped by its PID, runs once per clone and keeps its data',
  { timeout: 120_000 },
  async () => {
    const ports = { app: await freePort(), backend: await freePort() };
    const first = await started(ports);
    expect((await api(ports.backend, '/users/register', account)).status).toBe(200);
    // A new data file brings the demo's remote values.
    const remote = await fetch(`http://127.0.0.1:${ports.backend}/remote-config`);
    expect(Object.keys((await remote.json()) as object)).toContain('feature_dashboard_banner');

    // Different ports but the same lock file: the refusal can only come from the lock, not from a
    // port in use.
    const second = npmStart({ app: await freePort(), backend: await freePort() });
    expect(await second.exited).not.toBe(0);
    expect(second.out.join('')).toContain('already running in this clone');

    await stopByPid(first.child, ports);

    const again = await started(ports);
    expect((await api(ports.backend, '/users/authenticate', account)).status).toBe(200);
    await stopByPid(again.child, ports);

    // `--fresh` deletes the data file before the backend starts, so the account that just got 200
    // now gets 401.
    const fresh = await started(ports, '--fresh');
    expect((await api(ports.backend, '/users/authenticate', account)).status).toBe(401);
    await stopByPid(fresh.child, ports);
  },
);
