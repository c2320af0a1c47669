// The days of a monthly rule on the custom repeat page: every one of the days toggled, or on an
// ordinal day of the week ("the second Tuesday").
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useVorlaneLocale } from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import {
  MonthlyFrequency,
  MonthlyFrequencyOrdinal,
  WEEKDAY,
  WEEKEND_DAYS,
  type EditorState,
  type weekDayNames,
} from '../../services/custom_recurrence_editor_state.ts';
import { CustomRecurrenceParts } from './custom_recurrence_parts.tsx';
import { eventFormTexts } from './event_form_texts.ts';

/**
 * Shows a menu of two modes and below it the controls of the mode chosen: 31 day toggles for
 * 'Every', otherwise an ordinal menu beside a day menu. The values come from `state` and each edit
 * leaves through `onChange`. Changing the mode sends `monthlyMode` alone, so the caller decides
 * whether the choices of the other mode survive.
 */
const { upperFirst, toggled, Section, Toggle } = CustomRecurrenceParts;

export interface RecurrenceMonthlyRowProps {
  readonly state: EditorState;
  /**
   * Only the English names are used here, as the values of the day menu. The words shown are
   * looked up from them.
   */
  readonly names: ReturnType<typeof weekDayNames>;
  /**
   * Gets one changed field per edit. A day toggle sends the whole new `monthDays` value, worked
   * out from the current one, not just the day tapped.
   */
  readonly onChange: (fields: Partial<EditorState>) => void;
}

/**
 * The day toggles are strings from '1' (index 0) to '31' (index 30), because `monthDays` is
 * searched for the same strings; a number put in that list would not match. All 31 are offered
 * whatever the month.
 */
export function RecurrenceMonthlyRow({ state: s, names, onChange: set }: RecurrenceMonthlyRowProps) {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventFormTexts(useVorlaneLocale());
  // Turns a key of the day menu into its text. The key itself stays the value of the entry, so the
  // stored choice does not change with the language.
  const monthlyWord = (key: string) => upperFirst(l10n.monthlyDaysOfTheWeek(key));
  // The single days come first, in the week's order, then the two group choices. `monthlyDay` has
  // to equal one of these keys, since a select can only show a value that is among its entries.
  const monthlyChoices = [...names.englishInWeekOrder, WEEKDAY, WEEKEND_DAYS];
  return (
    <Section>
      <TextField
        select
        size="small"
        value={s.monthlyMode}
        onChange={(e) => set({ monthlyMode: MonthlyFrequency.from(e.target.value) })}
        slotProps={{ select: { inputProps: { 'aria-label': texts.monthlyMode } } }}
        data-key="dropdownMonthlyFrequency"
        sx={{ maxWidth: 200 }}
      >
        {(['Every', 'On'] as const).map((key) => (
          <MenuItem key={key} value={key}>
            {upperFirst(l10n.monthlyMode(key))}
          </MenuItem>
        ))}
      </TextField>
      {s.monthlyMode === 'Every' ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
          {Array.from({ length: 31 }, (_, i) => String(i + 1)).map((day) => (
            <Toggle
              key={day}
              label={day}
              dataKey={`monthDay${day}`}
              selected={s.monthDays.includes(day)}
              onClick={() => set({ monthDays: toggled(s.monthDays, day) })}
            />
          ))}
        </Box>
      ) : (
        <Stack direction="row" spacing={2} sx={{ mt: 2 }}>
          <TextField
            select
            size="small"
            value={s.ordinal}
            onChange={(e) => set({ ordinal: e.target.value })}
            data-key="dropdownMonthlyOrdinal"
            slotProps={{ select: { inputProps: { 'aria-label': texts.ordinal } } }}
            sx={{ flex: 1 }}
          >
            {MonthlyFrequencyOrdinal.keys.map((key) => (
              <MenuItem key={key} value={key}>
                {upperFirst(l10n.recurrenceOrdinal(key))}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            size="small"
            value={s.monthlyDay}
            onChange={(e) => set({ monthlyDay: e.target.value })}
            data-key="dropdownMonthlyDays"
            slotProps={{ select: { inputProps: { 'aria-label': texts.monthlyDay } } }}
            sx={{ flex: 1 }}
          >
            {monthlyChoices.map((key) => (
              <MenuItem key={key} value={key}>
                {monthlyWord(key)}
              </MenuItem>
            ))}
          </TextField>
        </Stack>
      )}
    </Section>
  );
}
