// `npm start` runs this: the stand-in backend on 127.0.0.1, port from PORT (or a free one).
import { startBackend } from './server.ts';
import { demoRemoteConfig } from './remote_config.ts';
import { DevStore, DEMO_EMAIL, DEMO_PASSWORD } from './store.ts';

const port = process.env.PORT ? Number(process.env.PORT) : 0;
const store = new DevStore(process.env.DEV_BACKEND_DATA || undefined);
// A data file without remote values gets the demo's (an advert and the partner terms); the
// browser tests start with none, so that nothing of them meets their roads.
store.data.remote_config =
  process.env.DEV_BACKEND_REMOTE_CONFIG === 'empty' ? {} : (store.data.remote_config ?? demoRemoteConfig());
// The data file exists from the start, with every member it reads, so that it can be edited.
store.save();
const backend = await startBackend({
  port,
  store,
  exposeRequestLog: process.env.DEV_BACKEND_REQUEST_LOG === '1',
});
console.log(`dev-backend listening on ${backend.origin} (API under ${backend.origin}/vorlane-api/api)`);
console.log(`demo login: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Started by `npm start`: the end of its standard input means that the script has ended.
if (process.env.DEV_BACKEND_STOP_ON_STDIN_END === '1') {
  process.stdin.on('end', stop);
  process.stdin.resume();
}
