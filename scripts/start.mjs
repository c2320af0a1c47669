// `npm start`: the stand-in backend and the Vite dev server, both on 127.0.0.1.
//
// The dev server runs in this process and the backend as its child, which ends when this process
// does (its standard input closes), however it is stopped: Ctrl+C, SIGTERM to its PID, or a kill.
// One clone runs one `npm start`: a second one names the running one and stops.
// The backend keeps its data in `.dev-backend-data.json` (git-ignored) between runs;
// `npm start -- --fresh` starts with only the demo account, `npm start -- --production` builds the
// production app and serves that build instead of the dev server.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, start, stopAll, waitForUrl } from './lib.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lockFile = process.env.NPM_START_LOCK || join(root, '.npm-start.json');
const dataFile = process.env.DEV_BACKEND_DATA || join(root, '.dev-backend-data.json');

function running() {
  if (!existsSync(lockFile)) return undefined;
  try {
    const lock = JSON.parse(readFileSync(lockFile, 'utf8'));
    process.kill(lock.pid, 0);
    return lock;
  } catch {
    return undefined;
  }
}

const other = running();
if (other) {
  console.error(
    `npm start is already running in this clone (PID ${other.pid}): the app at ${other.app}, ` +
      `dev-backend at ${other.backend}. Stop it first (Ctrl+C in its terminal, or kill ${other.pid}).`,
  );
  process.exit(1);
}

/** The port if it is free on 127.0.0.1, else the next free one after it. */
async function portFrom(port) {
  for (let p = port; p < port + 50; p++) {
    const free = await new Promise((resolve) => {
      const srv = createNetServer();
      srv.once('error', () => resolve(false));
      srv.listen(p, '127.0.0.1', () => srv.close(() => resolve(true)));
    });
    if (free) return p;
  }
  return freePort();
}

if (process.argv.includes('--fresh')) rmSync(dataFile, { force: true });

const backendPort = process.env.PORT ? Number(process.env.PORT) : await freePort();
const backendOrigin = `http://127.0.0.1:${backendPort}`;
const wantedAppPort = process.env.APP_PORT ? Number(process.env.APP_PORT) : 5173;
const appPort = await portFrom(wantedAppPort);
if (appPort !== wantedAppPort) console.log(`port ${wantedAppPort} is taken: the app uses ${appPort}`);
const appOrigin = `http://127.0.0.1:${appPort}`;

const backend = start('dev-backend', 'npx', ['tsx', 'dev-backend/src/main.ts'], {
  PORT: String(backendPort),
  DEV_BACKEND_DATA: dataFile,
  DEV_BACKEND_STOP_ON_STDIN_END: '1',
});
writeFileSync(lockFile, JSON.stringify({ pid: process.pid, app: appOrigin, backend: backendOrigin }));

// Ctrl+C and SIGTERM end the children and this process (see lib.mjs); the dev server goes with it.
process.on('exit', () => {
  if (running()?.pid === process.pid) rmSync(lockFile, { force: true });
});
process.on('SIGHUP', () => {
  stopAll();
  process.exit(129);
});
// `npm start` stopped by its PID does not pass the signal on: the script ends when the process
// that started it (npm, or the shell between) is gone.
const parents = [process.ppid];
try {
  const stat = readFileSync(`/proc/${process.ppid}/stat`, 'utf8');
  const grandparent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  if (/^sh\b|\/sh\b/.test(readFileSync(`/proc/${process.ppid}/cmdline`, 'utf8')) && grandparent > 1) {
    parents.push(grandparent);
  }
} catch {
  // no /proc: the parent alone
}
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};
setInterval(() => {
  if (process.ppid !== parents[0] || !parents.every(alive)) {
    stopAll();
    process.exit(143);
  }
}, 500).unref();
backend.on('exit', (code) => {
  console.error(`dev-backend stopped (exit code ${code})`);
  process.exit(code ?? 1);
});

await waitForUrl(`${backendOrigin}/health`);

Object.assign(process.env, {
  VITE_BACKEND_ORIGIN: backendOrigin,
  VITE_WEBSITE_BASE_URL: `${backendOrigin}/site`,
  VITE_WEB_APP_URL: `${backendOrigin}/webapp`,
  VITE_CALENDAR_SUBSCRIPTION_BASE: `${backendOrigin}/ics/`,
  // Invitation links point at this app, which opens them.
  VITE_PRODUCT_WEB_ORIGIN: appOrigin,
  VITE_REMOTE_CONFIG_URL: `${backendOrigin}/remote-config`,
});
const vite = await import('vite');
const config = {
  configFile: join(root, 'packages/vorlane/vite.config.ts'),
  root: join(root, 'packages/vorlane'),
};
if (process.argv.includes('--production')) {
  // The production build (with its service worker, so it starts offline once opened), served as
  // it would be deployed.
  await vite.build({ ...config, logLevel: 'warn' });
  await vite.preview({ ...config, preview: { host: '127.0.0.1', port: appPort, strictPort: true } });
} else {
  const server = await vite.createServer({
    ...config,
    server: { host: '127.0.0.1', port: appPort, strictPort: true },
  });
  await server.listen();
}
console.log(`app: ${appOrigin}/ (stop with Ctrl+C)`);
