// The tappable date line of the event form, with the time at its end when the time is shown: the
// start and end of the duration row and the birth date of a celebration.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { DateTime } from 'luxon';
import { useState } from 'react';
import { TextFriendlyDate, TextTime, useDialogHost, useIsMounted } from '@vorlane/vorlane_ui';
import { useWatch } from '@vorlane/providers';
import { calendarServiceProvider } from '../../services/calendar_service.ts';
import type { CalendarServiceState } from '../../services/calendar_service_state.ts';
import { optionIconSize } from './event_option_widget.tsx';
import { PickerDialogs } from './picker_dialogs.tsx';

export interface EventDateTimePickerProps {
  readonly date: DateTime;
  /** Asked to accept a picked value: only true makes it the shown one. */
  readonly onChange: (candidate: DateTime) => Promise<boolean | undefined> | boolean | undefined;
  /** Earliest date that can be picked; the calendar window's start without it. */
  readonly firstDate?: DateTime;
  /** Latest date that can be picked; the calendar window's end without it. */
  readonly lastDate?: DateTime;
  readonly showTime: boolean;
  /** Accessible names of the two parts. */
  readonly dateLabel: string;
  readonly timeLabel?: string;
}

const selectStart = (s: CalendarServiceState) => s.defaultStartDate;
const selectEnd = (s: CalendarServiceState) => s.defaultEndDate;

const lineSx = {
  minHeight: 44,
  borderRadius: 1,
  px: 0.5,
  '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
} as const;

export function EventDateTimePicker({
  date,
  onChange,
  firstDate,
  lastDate,
  showTime,
  dateLabel,
  timeLabel,
}: EventDateTimePickerProps) {
  const host = useDialogHost();
  const defaultStart = useWatch(calendarServiceProvider, selectStart);
  const defaultEnd = useWatch(calendarServiceProvider, selectEnd);
  const [shown, setShown] = useState(() => date.toLocal());
  const [lastDateProp, setLastDateProp] = useState(date);
  if (!lastDateProp.equals(date)) {
    setLastDateProp(date);
    setShown(date.toLocal());
  }
  const isMounted = useIsMounted();
  const first = firstDate ?? defaultStart;
  const last = lastDate ?? defaultEnd;

  const offer = async (candidate: DateTime) => {
    const accepted = await onChange(candidate);
    if (accepted === true && isMounted()) setShown(candidate);
  };
  const pickDate = async () => {
    const picked = await PickerDialogs.date(host, { initial: shown, first, last, label: dateLabel });
    if (picked === undefined || !isMounted()) return;
    let candidate = picked.set({ hour: shown.hour, minute: shown.minute, second: 0, millisecond: 0 });
    if (candidate.toMillis() === first.toMillis()) candidate = candidate.plus({ hours: 1 });
    await offer(candidate);
  };
  const pickTime = async () => {
    const picked = await PickerDialogs.time(host, { initial: shown, label: timeLabel ?? dateLabel });
    if (picked === undefined || !isMounted()) return;
    await offer(shown.set({ hour: picked.hour, minute: picked.minute, second: 0, millisecond: 0 }));
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pl: `${16 + optionIconSize}px`, pr: 1 }}>
      <ButtonBase
        aria-label={dateLabel}
        onClick={() => void pickDate()}
        sx={{ ...lineSx, flex: 1, justifyContent: 'flex-start' }}
      >
        <TextFriendlyDate date={shown} includeDayName={false} variant="bodyMedium" />
      </ButtonBase>
      {showTime && (
        <ButtonBase aria-label={timeLabel} onClick={() => void pickTime()} sx={lineSx}>
          <TextTime time={shown} variant="bodyMedium" />
        </ButtonBase>
      )}
    </Box>
  );
}
