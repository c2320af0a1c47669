export {
  createBackend,
  API_BASE_PATH,
  REQUEST_LOG_PATH,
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
export {
  ACCOUNT_DELETION_PATH,
  AUTH_SERVICE_PATH,
  AUTH_SESSION_MS,
  SITE_PATH,
  WEB_APP_PATH,
} from './outside.ts';
export { DEV_FACEBOOK_TOKEN_PREFIX, profileJson } from './routes/users.ts';
export { hashPassword, verifyPassword } from './store.ts';
export type { DevAuthSession, DevAvatar, DevGdprSetting } from './store.ts';
export { parseExact, stringifyExact } from './json.ts';
export { CONTENT_BASE_PATH, CONTENT_CARDS, CONTENT_SEED_COUNT, contentCardsOf } from './routes/content.ts';
export { CALENDAR_FEED_PATH } from './routes/calendar_feed.ts';
export {
  DEMO_REMOTE_CONFIG_PATH,
  REMOTE_CONFIG_PATH,
  demoRemoteConfig,
  type RemoteConfigDocument,
} from './remote_config.ts';
