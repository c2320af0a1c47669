// Deployment settings of the groups package, with defaults for the development backend.
import { readSetting } from '@vorlane/platform';
import { provider } from '@vorlane/providers';

const DEFAULT_BACKEND_HOST = 'http://127.0.0.1:4100';

/** The backend's API base: the host from VITE_BACKEND_ORIGIN followed by "/vorlane-api/api". */
export const groupsBackendBaseProvider = provider(
  () => `${readSetting('BACKEND_ORIGIN', DEFAULT_BACKEND_HOST).replace(/\/+$/, '')}/vorlane-api/api`,
  { name: 'groupsBackendBaseProvider' },
);

/**
 * The address in front of an exported calendar's link (ending in "/"), from
 * VITE_CALENDAR_SUBSCRIPTION_BASE.
 */
export const calendarSubscriptionBaseProvider = provider(
  () => {
    const base = readSetting('CALENDAR_SUBSCRIPTION_BASE', 'https://calendar.vorlane.app/ics/');
    return base.endsWith('/') ? base : `${base}/`;
  },
  { name: 'calendarSubscriptionBaseProvider' },
);
