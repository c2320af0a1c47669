import { clockProvider } from '@vorlane/platform';
import { useRead } from '@vorlane/providers';
import type { DateTime } from 'luxon';

/** The current local time of the application's clock, for the text views. */
export function useNow(): DateTime {
  return useRead(clockProvider).now();
}
