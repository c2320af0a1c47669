// The day label at the start of a day row: short weekday name over the day number, today marked.
import { DateTime } from 'luxon';
import { memo, useState } from 'react';
import { clockProvider } from '@vorlane/platform';
import { useRead } from '@vorlane/providers';
import { DateTimeHelpers, useVorlaneLocale, useOpenPage } from '@vorlane/vorlane_ui';
import { createEventPath } from '../../flows/route_arguments.ts';

export interface DayWidgetProps {
  readonly day: DateTime;
  readonly basePath: string;
}

/** The day's date at the hour after `now`'s (00:00 of the next day after 23:00). */
export function nextFullHourOn(day: DateTime, now: DateTime): DateTime {
  const midnight = DateTime.local(day.year, day.month, day.day);
  const hour = now.hour + 1;
  return hour >= 24 ? midnight.plus({ days: 1 }) : midnight.set({ hour });
}

export const DayWidget = memo(function DayWidget({ day, basePath }: DayWidgetProps) {
  const clock = useRead(clockProvider);
  const [now] = useState(() => clock.now());
  const locale = useVorlaneLocale();
  const openPage = useOpenPage();
  const today = DateTimeHelpers.isSameDayAs(day, now) ? ' vc-day-today' : '';
  return (
    <button
      type="button"
      className="vc-button vc-day"
      aria-label={DateTimeHelpers.formattedDate(day, locale, { showYear: true })}
      onClick={() => openPage(createEventPath(basePath, nextFullHourOn(day, now)))}
    >
      <span aria-hidden className={`vc-day-weekday${today}`}>
        {DateTimeHelpers.formattedShortWeekDay(day, locale)}
      </span>
      <span aria-hidden className={`vc-day-number${today}`}>
        {day.day}
      </span>
    </button>
  );
});
