// Deployment settings of the groups package, with defaults for the development backend.
import { readSetting } from '@vorlane/platform';
import { provider } from '@vorlane/providers';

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
