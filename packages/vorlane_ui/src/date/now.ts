import { DateTime } from 'luxon';

/** The current local time for the text views. */
export function useNow(): DateTime {
  return DateTime.local();
}
