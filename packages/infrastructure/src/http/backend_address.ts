// Where the backend is: its origin (the setting VITE_BACKEND_ORIGIN, by default the development
// backend on 127.0.0.1) and the API base below it. Every repository builds its addresses on these.
import { readSetting } from '@vorlane/platform';
import { provider } from '@vorlane/providers';

export const DEFAULT_BACKEND_ORIGIN = 'http://127.0.0.1:4100';

/** The API's path on the backend origin. */
export const BACKEND_API_PATH = '/vorlane-api/api';

/** The backend origin (scheme, host and port), without a trailing "/". */
export const backendOriginProvider = provider(
  () => readSetting('BACKEND_ORIGIN', DEFAULT_BACKEND_ORIGIN).replace(/\/+$/, ''),
  { name: 'backendOriginProvider' },
);

/** The backend API base address: the origin followed by "/vorlane-api/api". */
export const backendApiBaseProvider = provider(
  (ref) => `${ref.watch(backendOriginProvider)}${BACKEND_API_PATH}`,
  { name: 'backendApiBaseProvider' },
);
