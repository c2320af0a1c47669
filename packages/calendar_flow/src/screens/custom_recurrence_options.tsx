// The page on which a user composes a repeat rule the presets do not offer: a frequency with an
// interval, the weekdays of a weekly rule, the days or an ordinal weekday of a monthly rule, and
// how the series ends. The rows are the event form's widgets; this page holds the rule being
// composed.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Close from '@mui/icons-material/Close';
import { DateTime } from 'luxon';
import { useState } from 'react';
import type { RecurrenceRule } from '@vorlane/calendar_core';
import { useWatch } from '@vorlane/providers';
import {
  useDialogHost,
  useVorlaneLocale,
  VorlaneAppBar,
  VorlaneConstrainedView,
  formMaxWidth,
} from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { calendarServiceProvider } from '../services/calendar_service.ts';
import type { CalendarServiceState } from '../services/calendar_service_state.ts';
import {
  initialEditorState,
  isValidQuantity,
  ruleOfEditorState,
  weekDayNames,
  type EditorState,
} from '../services/custom_recurrence_editor_state.ts';
import { eventFormTexts } from '../widgets/event_form/event_form_texts.ts';
import { PickerDialogs } from '../widgets/event_form/picker_dialogs.tsx';
import { RecurrenceEndsRow } from '../widgets/event_form/recurrence_ends_row.tsx';
import { RecurrenceIntervalRow } from '../widgets/event_form/recurrence_interval_row.tsx';
import { RecurrenceMonthlyRow } from '../widgets/event_form/recurrence_monthly_row.tsx';
import { RecurrenceWeekdaysRow } from '../widgets/event_form/recurrence_weekdays_row.tsx';

export interface CustomRecurrenceOptionsProps {
  readonly startDate: DateTime;
  readonly initialRule?: RecurrenceRule | undefined;
  /** The built rule from "Done", undefined from the close button. */
  readonly onClose: (rule: RecurrenceRule | undefined) => void;
}

/**
 * Kept at module level so that every render hands useWatch the same function.
 */
const selectEnd = (s: CalendarServiceState) => s.defaultEndDate;

/**
 * Holds the rule being composed as one editor state that the rows read and change through set.
 * Nothing leaves the page until "Done" turns that state into a rule, so closing simply drops it.
 */
export function CustomRecurrenceOptions({ startDate, initialRule, onClose }: CustomRecurrenceOptionsProps) {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventFormTexts(useVorlaneLocale());
  const locale = useVorlaneLocale();
  const host = useDialogHost();
  const lastDate = useWatch(calendarServiceProvider, selectEnd);
  const names = weekDayNames(locale);
  // The initializer runs on the first render only. A later change of initialRule or startDate does
  // not reset what the user has entered; a fresh form needs a new mount.
  const [s, setState] = useState(() => initialEditorState(initialRule, startDate, names));
  // Merges the given fields into the latest state rather than into the state of the render that
  // created the callback. pickEndDate depends on this, because it calls set after waiting for a
  // dialog.
  const set = (fields: Partial<EditorState>) => setState((old) => ({ ...old, ...fields }));
  const intervalError = !isValidQuantity(s.interval);
  // The count matters only while the series ends "after" a number of times. A count of 0 left in
  // the box while another end is selected must not block "Done".
  const countError = s.end === 'after' && !isValidQuantity(s.count);

  // The rule and both error flags come from the same render's state, so what was checked is what
  // is handed over. With an interval of 0 the press returns without calling onClose, and the page
  // stays open with the row's error showing.
  const done = () => {
    const rule = ruleOfEditorState(s, names);
    if (intervalError || countError) return;
    onClose(rule);
  };
  // Choosing a date also selects the "on" end, so the user need not press that radio button as
  // well. Dismissing the picker changes neither the date nor the selected end.
  const pickEndDate = async () => {
    // The earliest end offered lies 24 hours after the start: for a start on 5 March at 18:00 that
    // is 6 March at 18:00.
    const first = startDate.plus({ hours: 24 });
    // The picker gets the end date's year, month and day rebuilt as a local date. Converting the
    // instant instead could move it to a neighbouring day: midnight UTC on 1 April is still 31
    // March in zones west of UTC.
    const picked = await PickerDialogs.date(host, {
      initial: DateTime.local(s.endDate.year, s.endDate.month, s.endDate.day),
      first,
      last: lastDate,
      label: texts.endDateChoice,
    });
    // The way back works the same: the picked calendar day is stored as midnight UTC of that day,
    // with no zone conversion between.
    if (picked !== undefined)
      set({ endDate: DateTime.utc(picked.year, picked.month, picked.day), end: 'on' });
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <VorlaneAppBar
        title={l10n.custom}
        startIcon={
          <IconButton aria-label={texts.close} color="inherit" onClick={() => onClose(undefined)}>
            <Close />
          </IconButton>
        }
        actions={[
          <Button key="done" variant="contained" disableElevation onClick={done} data-key="doneButton">
            {l10n.done}
          </Button>,
        ]}
      />
      <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, overflowY: 'auto' }}>
        <VorlaneConstrainedView maxWidth={formMaxWidth}>
          <Stack sx={{ p: 2 }}>
            <RecurrenceIntervalRow state={s} error={intervalError} onChange={set} />
            {s.frequency === 'WEEKLY' && <RecurrenceWeekdaysRow state={s} names={names} onChange={set} />}
            {s.frequency === 'MONTHLY' && <RecurrenceMonthlyRow state={s} names={names} onChange={set} />}
            <RecurrenceEndsRow
              state={s}
              error={countError}
              onChange={set}
              onPickEndDate={() => void pickEndDate()}
            />
          </Stack>
        </VorlaneConstrainedView>
      </Box>
    </Box>
  );
}
