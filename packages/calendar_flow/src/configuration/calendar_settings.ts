// Deployment settings of the calendar package: the backend host and the Google APIs root address.
// Both default to the development backend on 127.0.0.1.
import { readSetting } from '@vorlane/platform';
import { provider } from '@vorlane/providers';

const DEFAULT_BACKEND_HOST = 'http://127.0.0.1:4100';

/** The backend host (scheme, host and port), from VITE_BACKEND_ORIGIN. */
export const calendarBackendHostProvider = provider(
  () => readSetting('BACKEND_ORIGIN', DEFAULT_BACKEND_HOST).replace(/\/+$/, ''),
  { name: 'calendarBackendHostProvider' },
);

/**
 * The Google APIs root address (ending in "/"), from VITE_GOOGLE_APIS_ROOT; by default the
 * development backend's stand-in of the Calendar API.
 */
export const googleApisRootUrlProvider = provider(
  (ref) => {
    const root = readSetting(
      'GOOGLE_APIS_ROOT',
      `${ref.watch(calendarBackendHostProvider)}/vorlane-api/api/google/`,
    );
    return root.endsWith('/') ? root : `${root}/`;
  },
  { name: 'googleApisRootUrlProvider' },
);
