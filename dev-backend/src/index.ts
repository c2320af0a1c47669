export {
  createBackend,
  API_BASE_PATH,
  type Backend,
  type Fault,
  type FaultPlan,
  type BackendOptions,
} from './app.ts';
export { startBackend, type RunningBackend } from './server.ts';
export {
  DevStore,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  type DevUser,
  type DevData,
  type RecordedRequest,
} from './store.ts';
export { parseExact, stringifyExact } from './json.ts';
