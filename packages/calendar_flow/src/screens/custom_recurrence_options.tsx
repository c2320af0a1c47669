// The page on which a user composes a repeat rule the presets do not offer: a frequency with an
// interval, the weekdays of a weekly rule, the days or an ordinal weekday of a monthly rule, and
// how the series ends.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { DateTime } from 'luxon';
import { useState, type ReactNode } from 'react';
import { parseStrictInt, RecurrenceFrequency, type RecurrenceRule } from '@vorlane/calendar_core';
import { useWatch } from '@vorlane/providers';
import {
  TextFriendlyDate,
  useDialogHost,
  useVorlaneLocale,
  VorlaneAppBar,
  VorlaneConstrainedView,
  formMaxWidth,
} from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { RecurrenceFrequencyLocalized } from '../l10n/recurrence_rule_localized.ts';
import { calendarServiceProvider } from '../services/calendar_service.ts';
import type { CalendarServiceState } from '../services/calendar_service_state.ts';
import {
  EndSelectionOption,
  frequencyKeys,
  initialEditorState,
  isValidQuantity,
  MonthlyFrequency,
  MonthlyFrequencyOrdinal,
  ruleOfEditorState,
  weekDayNames,
  WEEKDAY,
  WEEKEND_DAYS,
  type EditorState,
} from '../services/custom_recurrence_editor_state.ts';
import { eventFormTexts } from '../widgets/event_form/event_form_texts.ts';
import { PickerDialogs } from '../widgets/event_form/picker_dialogs.tsx';

const upperFirst = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);

export interface CustomRecurrenceOptionsProps {
  readonly startDate: DateTime;
  readonly initialRule?: RecurrenceRule | undefined;
  /** The built rule from "Done", undefined from the close button. */
  readonly onClose: (rule: RecurrenceRule | undefined) => void;
}

const selectEnd = (s: CalendarServiceState) => s.defaultEndDate;

function Section({ children }: { readonly children: ReactNode }) {
  return (
    <>
      <Divider sx={{ my: 2 }} />
      {children}
    </>
  );
}

function Toggle({
  label,
  selected,
  onClick,
  dataKey,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onClick: () => void;
  readonly dataKey: string;
}) {
  return (
    <Chip
      label={label}
      data-key={dataKey}
      aria-pressed={selected}
      onClick={onClick}
      color={selected ? 'secondary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
    />
  );
}

function QuantityField({
  value,
  onChange,
  error,
  label,
  dataKey,
  onFocus,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error: boolean;
  readonly label: string;
  readonly dataKey: string;
  readonly onFocus?: () => void;
}) {
  return (
    <TextField
      value={value}
      size="small"
      error={error}
      onChange={(e) => onChange(e.target.value)}
      onFocus={onFocus}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          'aria-label': label,
          'data-key': dataKey,
          style: { textAlign: 'center' },
        },
      }}
      sx={{ width: 60 }}
    />
  );
}

export function CustomRecurrenceOptions({ startDate, initialRule, onClose }: CustomRecurrenceOptionsProps) {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventFormTexts(useVorlaneLocale());
  const locale = useVorlaneLocale();
  const host = useDialogHost();
  const lastDate = useWatch(calendarServiceProvider, selectEnd);
  const names = weekDayNames(locale);
  const [s, setState] = useState(() => initialEditorState(initialRule, startDate, names));
  const set = (fields: Partial<EditorState>) => setState((old) => ({ ...old, ...fields }));
  const intervalError = !isValidQuantity(s.interval);
  const countError = s.end === 'after' && !isValidQuantity(s.count);
  const intervalCount = parseStrictInt(s.interval) ?? 1;
  const monthlyWord = (key: string) => upperFirst(l10n.monthlyDaysOfTheWeek(key));
  const monthlyChoices = [...names.englishInWeekOrder, WEEKDAY, WEEKEND_DAYS];

  const done = () => {
    const rule = ruleOfEditorState(s, names);
    if (intervalError || countError) return;
    onClose(rule);
  };
  const toggle = (list: readonly string[], item: string) =>
    list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
  const pickEndDate = async () => {
    const first = startDate.plus({ hours: 24 });
    const picked = await PickerDialogs.date(host, {
      initial: DateTime.local(s.endDate.year, s.endDate.month, s.endDate.day),
      first,
      last: lastDate,
      label: texts.endDateChoice,
    });
    if (picked !== undefined)
      set({ endDate: DateTime.utc(picked.year, picked.month, picked.day), end: 'on' });
  };
  const errorLine = (show: boolean) =>
    show ? (
      <Typography variant="bodySmall" color="error" role="alert">
        {l10n.valueBetween1And999}
      </Typography>
    ) : null;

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
            <Typography variant="titleSmall">{l10n.repeatsEvery}</Typography>
            <Stack direction="row" spacing={2} sx={{ mt: 1, alignItems: 'center' }}>
              <QuantityField
                value={s.interval}
                onChange={(interval) => set({ interval })}
                error={intervalError}
                label={texts.interval}
                dataKey="interval"
              />
              <TextField
                select
                size="small"
                value={s.frequency}
                onChange={(e) => set({ frequency: e.target.value })}
                slotProps={{
                  htmlInput: { 'data-key': 'dropdownFrequency' },
                  select: { inputProps: { 'aria-label': texts.frequency } },
                }}
                sx={{ minWidth: 140 }}
              >
                {frequencyKeys.map((key) => (
                  <MenuItem key={key} value={key} data-key={`dropdownFrequency${key}`}>
                    {upperFirst(
                      RecurrenceFrequencyLocalized.localized(
                        RecurrenceFrequency.from(key),
                        l10n,
                        intervalCount,
                      ),
                    )}
                  </MenuItem>
                ))}
              </TextField>
            </Stack>
            {errorLine(intervalError)}
            {s.frequency === 'WEEKLY' && (
              <Section>
                <Typography variant="titleSmall">{l10n.on}</Typography>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
                  {names.localizedInWeekOrder.map((name) => (
                    <Toggle
                      key={name}
                      label={name}
                      dataKey={`weekDay${name}`}
                      selected={s.weeklyDays.includes(name)}
                      onClick={() => set({ weeklyDays: toggle(s.weeklyDays, name) })}
                    />
                  ))}
                </Box>
              </Section>
            )}
            {s.frequency === 'MONTHLY' && (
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
                        onClick={() => set({ monthDays: toggle(s.monthDays, day) })}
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
            )}
            <Section>
              <Typography variant="titleSmall" id="recurrence-ends">
                {l10n.ends}
              </Typography>
              <RadioGroup
                aria-labelledby="recurrence-ends"
                value={s.end}
                onChange={(e) => set({ end: EndSelectionOption.from(e.target.value) })}
              >
                <FormControlLabel value="never" data-key="endsNever" control={<Radio />} label={l10n.never} />
                <Divider variant="inset" />
                <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
                  <FormControlLabel value="on" data-key="endsDate" control={<Radio />} label={l10n.on} />
                  <Button variant="outlined" onClick={() => void pickEndDate()} data-key="endDateButton">
                    <TextFriendlyDate
                      date={DateTime.local(s.endDate.year, s.endDate.month, s.endDate.day)}
                      includeDayName={false}
                    />
                  </Button>
                </Stack>
                <Divider variant="inset" />
                <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
                  <FormControlLabel
                    value="after"
                    data-key="endsAfter"
                    control={<Radio />}
                    label={l10n.after}
                  />
                  <QuantityField
                    value={s.count}
                    onChange={(count) => set({ count, end: 'after' })}
                    onFocus={() => set({ end: 'after' })}
                    error={countError}
                    label={texts.count}
                    dataKey="count"
                  />
                  <Typography variant="bodyLarge">
                    {l10n.occurrenceCountLabel(parseStrictInt(s.count) ?? 0)}
                  </Typography>
                </Stack>
              </RadioGroup>
              {errorLine(countError)}
            </Section>
          </Stack>
        </VorlaneConstrainedView>
      </Box>
    </Box>
  );
}
