// The event form's celebration row: the switch that makes the event a celebration and, for one,
// the birth date with the years since it.
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Celebration from '@mui/icons-material/Celebration';
import { DateTime } from 'luxon';
import { useState } from 'react';
import { CelebrationDate } from '@vorlane/calendar_core';
import { useNotifier, useWatch } from '@vorlane/providers';
import { TextYearSince, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { createEditEventControllerProvider } from '../../services/create_edit_event_controller.ts';
import { CreateEditEventState } from '../../services/create_edit_event_state.ts';
import { EventDateTimePicker } from './event_date_time_picker.tsx';
import { eventFormTexts } from './event_form_texts.ts';
import { EventOptionWidget, focusUsedControl } from './event_option_widget.tsx';

/**
 * Both watches and the notifier have to use this same provider: the switch and the picker write
 * through the controller, and their new values come back through the watched state.
 */
const form = createEditEventControllerProvider;

const selectIsCelebration = (s: CreateEditEventState) => s.isCelebration;
const selectBirthDate = (s: CreateEditEventState) => s.birthDate;

/**
 * When editingCelebration is set the row has no switch, so the event cannot be turned into an
 * ordinary one from here. The birth date still shows whenever the state says celebration.
 */
export function CelebrationOption({ editingCelebration }: { readonly editingCelebration: boolean }) {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventFormTexts(useVorlaneLocale());
  const isCelebration = useWatch(form, selectIsCelebration);
  const birthDate = useWatch(form, selectBirthDate);
  const controller = useNotifier(form);
  // Kept from the first render and cut to midnight, so the fallback date and the picker's upper
  // bound stay put while the form is open.
  const [today] = useState(() => DateTime.local().startOf('day'));
  // Today stands in both when no birth date is set and when the stored one yields no date. It is
  // just what the row shows: nothing is written to the form until the user picks a date.
  const date = (birthDate === undefined ? undefined : CelebrationDate.date(birthDate)) ?? today;
  // The picker's range runs from the year 1000 to the last day of the current year: with today at
  // 10 May 2024 it ends on 31 December 2024 at 00:00, so days later this year can still be picked.
  // The year count beside it takes the same date, so the two agree.
  return (
    <EventOptionWidget
      icon={<Celebration />}
      label={l10n.celebration}
      endIcon={
        editingCelebration ? undefined : (
          <Switch
            checked={isCelebration}
            onChange={(e) => {
              // The control is passed on while the event is being handled, as React sets
              // currentTarget only for that time. The checked value read next is already the new
              // one.
              focusUsedControl(e.currentTarget);
              controller.onCelebrationChanged(e.target.checked);
            }}
            slotProps={{ input: { 'aria-label': l10n.celebration } }}
          />
        )
      }
      below={
        isCelebration ? (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1 }}>
              <EventDateTimePicker
                date={date}
                showTime={false}
                firstDate={DateTime.local(1000, 1, 1)}
                lastDate={today.endOf('year').startOf('day')}
                dateLabel={texts.birthDate}
                onChange={(d) => {
                  controller.selectBirthDate(d);
                  // True tells the picker that the date is accepted, so its line shows the new
                  // day. No date within the range is refused here.
                  return true;
                }}
              />
            </Box>
            <TextYearSince
              date={date}
              inParentheses={false}
              showZero
              variant="bodyMedium"
              sx={{ color: 'text.secondary', pr: 1 }}
            />
          </Box>
        ) : undefined
      }
    />
  );
}
