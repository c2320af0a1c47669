// `npm start`: the stand-in backend and the Vite dev server, both on 127.0.0.1.
import { freePort, start, waitForUrl } from './lib.mjs';

const backendPort = process.env.PORT ? Number(process.env.PORT) : await freePort();
const backendOrigin = `http://127.0.0.1:${backendPort}`;
start('dev-backend', 'npx', ['tsx', 'dev-backend/src/main.ts'], { PORT: String(backendPort) });
await waitForUrl(`${backendOrigin}/health`);

const appPort = process.env.APP_PORT ? Number(process.env.APP_PORT) : 5173;
const vite = start(
  'app',
  'npx',
  [
    'vite',
    '--host',
    '127.0.0.1',
    '--port',
    String(appPort),
    '--config',
    'packages/vorlane/vite.config.ts',
    'packages/vorlane',
  ],
  {
    VITE_BACKEND_ORIGIN: backendOrigin,
    VITE_WEBSITE_BASE_URL: `${backendOrigin}/site`,
    VITE_WEB_APP_URL: `${backendOrigin}/webapp`,
  },
);
vite.on('exit', (code) => process.exit(code ?? 0));
