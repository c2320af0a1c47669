// The placeholder of a day without events: "Tap to create" opens the form at the day's midnight.
import { DateTime } from 'luxon';
import { memo } from 'react';
import { useOpenPage } from '@vorlane/vorlane_ui';
import { createEventPath } from '../../flows/route_arguments.ts';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';

export interface EmptyDayWidgetProps {
  readonly day: DateTime;
  /** The compact form of the week pages. */
  readonly condensed: boolean;
  readonly basePath: string;
}

export const EmptyDayWidget = memo(function EmptyDayWidget({
  day,
  condensed,
  basePath,
}: EmptyDayWidgetProps) {
  const l10n = useCalendarFlowLocalizations();
  const openPage = useOpenPage();
  return (
    <button
      type="button"
      className={condensed ? 'vc-button vc-empty-day vc-condensed' : 'vc-button vc-empty-day'}
      onClick={() => openPage(createEventPath(basePath, DateTime.local(day.year, day.month, day.day)))}
    >
      {l10n.tapToCreate}
    </button>
  );
});
