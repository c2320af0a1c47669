import type { DateTime } from 'luxon';
import { clockProvider } from '@vorlane/platform';
import { useRead } from '@vorlane/providers';

/** The application clock's current local time. */
export function useNow(): DateTime {
  return useRead(clockProvider).now();
}
