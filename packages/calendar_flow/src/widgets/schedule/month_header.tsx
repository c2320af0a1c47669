// The picture and name that head each month of the schedule.
import type { DateTime } from 'luxon';
import { memo } from 'react';
import { DateTimeHelpers, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { useNow } from '../use_now.ts';

const pictures = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map(
  (m) => new URL(`../../../assets/images/Cal-illu-${m}.jpg`, import.meta.url).href,
);

/** The picture of a month, "assets/images/Cal-illu-" + the month number + ".jpg". */
export function monthPicture(month: number): string {
  return pictures[month - 1] ?? '';
}

export interface MonthHeaderProps {
  readonly date: DateTime;
}

export const MonthHeader = memo(function MonthHeader({ date }: MonthHeaderProps) {
  const locale = useVorlaneLocale();
  const now = useNow();
  return (
    <div data-month-header={`${date.year}-${date.month}`}>
      <img className="vc-month-picture" src={monthPicture(date.month)} alt="" />
      <h2 className="vc-month-title">{DateTimeHelpers.formattedMonth(date, locale, now)}</h2>
    </div>
  );
});
