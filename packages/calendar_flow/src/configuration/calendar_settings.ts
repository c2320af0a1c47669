// Deployment settings of the calendar package: the backend host and the Google APIs root address.
// Both default to the development backend on 127.0.0.1.
import { readSetting } from '@vorlane/platform';
import { provider } from '@vorlane/providers';
import { backendOriginProvider } from '@vorlane/infrastructure';

/** The backend host (scheme, host and port): the application's backend origin. */
export const calendarBackendHostProvider = provider((ref) => ref.watch(backendOriginProvider), {
  name: 'calendarBackendHostProvider',
});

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

/**
 * The web map search that opens a location where no map application takes it, from
 * VITE_MAP_SEARCH_URL; the location goes into its query.
 */
export const mapSearchUrlProvider = provider(
  () => readSetting('MAP_SEARCH_URL', 'https://www.openstreetmap.org/search'),
  { name: 'mapSearchUrlProvider' },
);
