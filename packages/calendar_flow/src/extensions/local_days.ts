// Days made in the device's own zone. Where dates are made in it, the platform's date arithmetic
// gives the same local times as Luxon's at a fraction of the cost: the calendar views make their
// days (the window's years of them, the weeks of a grid) before the tab's first frame.
import { DateTime, Settings } from 'luxon';

/** Whether dates are made in the device's own zone (else `localDayAfter` may not be used). */
export function inSystemZone(): boolean {
  return Settings.defaultZone.type === 'system';
}

/**
 * The local time `hour`:00 of the calendar day `offset` days after a value's own calendar day, in
 * the device's zone.
 */
export function localDayAfter(value: DateTime, offset: number, hour = 0): DateTime {
  return DateTime.fromMillis(new Date(value.year, value.month - 1, value.day + offset, hour).getTime());
}
