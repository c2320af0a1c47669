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
import { DateTime, Info } from 'luxon';
import { useState, type ReactNode } from 'react';
import {
  parseStrictInt,
  RecurrenceEnd,
  RecurrenceFrequency,
  RecurrenceRule,
  RecurrenceWeekDay,
} from '@vorlane/calendar_core';
import { developerLog } from '@vorlane/infrastructure';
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
import { firstWeekdayOf } from '../widgets/calendar_grid.tsx';
import { eventFormTexts } from '../widgets/event_form_texts.ts';
import { PickerDialogs } from '../widgets/picker_dialogs.tsx';

const LOG = 'CustomRecurrenceOptions';

export const MonthlyFrequency = {
  every: 'Every',
  on: 'On',
  from(key: string): 'Every' | 'On' {
    if (key === 'Every' || key === 'On') return key;
    throw new Error(`Invalid Monthly Frequency ${key}`);
  },
} as const;

const ordinals = [
  ['First', 1],
  ['Second', 2],
  ['Third', 3],
  ['Fourth', 4],
  ['Fifth', 5],
  ['Last', -1],
] as const;

export const MonthlyFrequencyOrdinal = {
  keys: ordinals.map(([k]) => k),
  fromName(key: string): number {
    const found = ordinals.find(([k]) => k === key);
    if (found === undefined) throw new Error(`Invalid Monthly Frequency Ordinal ${key}`);
    return found[1];
  },
  fromValue(value: number): string {
    const found = ordinals.find(([, v]) => v === value);
    if (found === undefined) throw new Error(`Invalid Monthly Frequency Ordinal ${value}`);
    return found[0];
  },
} as const;

export type EndSelectionOption = 'never' | 'on' | 'after';
export const EndSelectionOption = {
  from(key: string): EndSelectionOption {
    if (key === 'never' || key === 'on' || key === 'after') return key;
    throw new Error(`Invalid End Selection ${key}`);
  },
} as const;

const WEEKDAY = 'Weekday';
const WEEKEND_DAYS = 'WeekendDays';
const frequencyKeys = RecurrenceFrequency.values.map((f) => f.word);
const englishDays = Info.weekdays('long', { locale: 'en-US' });

/** The weekday names of a locale, Monday first and in the locale's week order. */
export function weekDayNames(locale: string) {
  const firstDayOfWeek = (firstWeekdayOf(locale) + 6) % 7; // 0 Monday .. 6 Sunday
  const localized = Info.weekdays('long', { locale: locale.replace('_', '-') });
  const order = Array.from({ length: 7 }, (_, i) => (firstDayOfWeek + i) % 7);
  return {
    firstDayOfWeek,
    englishInWeekOrder: order.map((i) => englishDays[i] ?? ''),
    localizedInWeekOrder: order.map((i) => localized[i] ?? ''),
    indexOfDayOfTheWeek: (english: string) => englishDays.indexOf(english),
    indexOfLocalizedDayOfTheWeek: (name: string) => {
      const i = order.findIndex((d) => localized[d] === name);
      return i < 0 ? -1 : (order[i] ?? -1);
    },
    localizedDayFromIndex: (index: number) => localized[index] ?? '',
  };
}

const isValidQuantity = (text: string) => {
  const n = parseStrictInt(text);
  return n !== undefined && n >= 1 && n <= 999;
};
const upperFirst = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);
const sameDays = (days: readonly RecurrenceWeekDay[], indexes: readonly number[]) =>
  days.length === indexes.length && indexes.every((i) => days.some((d) => d.dayIndex === i));

interface EditorState {
  readonly frequency: string;
  readonly interval: string;
  readonly weeklyDays: readonly string[];
  readonly monthlyMode: 'Every' | 'On';
  readonly monthDays: readonly string[];
  readonly ordinal: string;
  readonly monthlyDay: string;
  readonly weekNumbers: readonly string[];
  readonly end: EndSelectionOption;
  readonly count: string;
  /** Midnight UTC of the end's calendar day. */
  readonly endDate: DateTime;
}

function initialState(
  rule: RecurrenceRule | undefined,
  startDate: DateTime,
  names: ReturnType<typeof weekDayNames>,
): EditorState {
  const monthly = rule?.frequency === RecurrenceFrequency.monthly ? rule : undefined;
  const days = rule?.byDay ?? [];
  let ordinal = 'First';
  let monthlyDay = names.englishInWeekOrder[0] ?? 'Monday';
  if (monthly !== undefined) {
    const combination = sameDays(days, [0, 1, 2, 3, 4]) || sameDays(days, [5, 6]);
    const value = combination && monthly.bySetPos.length > 0 ? monthly.bySetPos[0] : days[0]?.occurrence;
    // An ordinal this editor does not offer (such as 7) opens on "First".
    ordinal = ordinals.find(([, v]) => v === value)?.[0] ?? 'First';
    if (days.length > 0) {
      monthlyDay = sameDays(days, [0, 1, 2, 3, 4])
        ? WEEKDAY
        : sameDays(days, [5, 6])
          ? WEEKEND_DAYS
          : (englishDays[days[0]?.dayIndex ?? 0] ?? monthlyDay);
    }
  }
  const end = rule?.recurrenceEnd;
  // The end is read as the local day it stands for: it was stored as 23:59:59 local time.
  const endLocal = end?.endDate?.toLocal() ?? startDate.plus({ hours: 24 });
  return {
    frequency: rule?.frequency.word ?? 'DAILY',
    interval: String(rule?.interval ?? 1),
    weeklyDays:
      rule?.frequency === RecurrenceFrequency.weekly ? days.map((d) => names.localizedDayFromIndex(d.dayIndex)) : [],
    monthlyMode: (rule?.byMonthDay.length ?? 0) > 0 ? 'Every' : days.length > 0 ? 'On' : 'Every',
    monthDays: (rule?.byMonthDay ?? []).map(String),
    ordinal,
    monthlyDay,
    weekNumbers: rule?.frequency === RecurrenceFrequency.yearly ? rule.byWeekNo.map(String) : [],
    end: end === undefined ? 'never' : end.endDate === undefined ? 'after' : 'on',
    count: end === undefined ? '1' : String(end.occurrenceCount),
    endDate: DateTime.utc(endLocal.year, endLocal.month, endLocal.day),
  };
}

const numbersOf = (texts: readonly string[]) =>
  texts
    .map((t) => parseStrictInt(t))
    .filter((n): n is number => n !== undefined)
    .sort((a, b) => a - b);

/** The rule of the editor's state. */
export function ruleOfState(s: EditorState, names: ReturnType<typeof weekDayNames>): RecurrenceRule {
  const frequency = RecurrenceFrequency.from(s.frequency);
  const monthlyOn = s.frequency === 'MONTHLY' && s.monthlyMode === 'On';
  const combination = s.monthlyDay === WEEKDAY || s.monthlyDay === WEEKEND_DAYS;
  let byDay: RecurrenceWeekDay[] = [];
  if (s.frequency === 'WEEKLY') {
    byDay = s.weeklyDays.map((n) => RecurrenceWeekDay.create(names.indexOfLocalizedDayOfTheWeek(n)));
  } else if (monthlyOn) {
    if (s.monthlyDay === WEEKDAY) byDay = [0, 1, 2, 3, 4].map((i) => RecurrenceWeekDay.create(i));
    else if (s.monthlyDay === WEEKEND_DAYS) byDay = [5, 6].map((i) => RecurrenceWeekDay.create(i));
    else
      byDay = [
        RecurrenceWeekDay.create(
          names.indexOfDayOfTheWeek(s.monthlyDay),
          MonthlyFrequencyOrdinal.fromName(s.ordinal),
        ),
      ];
  }
  byDay.sort((a, b) => a.dayIndex - b.dayIndex);
  const bySetPos = monthlyOn && combination ? [MonthlyFrequencyOrdinal.fromName(s.ordinal)] : [];
  const byMonthDay = s.frequency === 'MONTHLY' && s.monthlyMode === 'Every' ? numbersOf(s.monthDays) : [];
  const byWeekNo = s.frequency === 'YEARLY' ? numbersOf(s.weekNumbers) : [];
  let recurrenceEnd: RecurrenceEnd | undefined;
  if (s.end === 'after') {
    recurrenceEnd = RecurrenceEnd.create({ occurrenceCount: parseStrictInt(s.count) ?? 0 });
  } else if (s.end === 'on') {
    const { year, month, day } = s.endDate;
    recurrenceEnd = RecurrenceEnd.create({
      endDate: DateTime.local(year, month, day, 23, 59, 59).toUTC(),
      occurrenceCount: 0,
    });
  }
  developerLog(`WeekDay ${byDay.map((d) => RecurrenceWeekDay.toText(d)).join(', ')}`, LOG);
  developerLog(`MonthDay ${byMonthDay.join(', ')}`, LOG);
  developerLog(`SetPos ${bySetPos.join(', ')}`, LOG);
  developerLog(`WeekNumbers ${byWeekNo.join(', ')}`, LOG);
  return RecurrenceRule.create({
    frequency,
    interval: parseStrictInt(s.interval) ?? 1,
    firstDayOfWeek: names.firstDayOfWeek,
    recurrenceEnd,
    bySetPos,
    byMonthDay,
    byDay,
    byMonth: [],
    byYearDay: [],
    byWeekNo,
  });
}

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
        htmlInput: { inputMode: 'numeric', 'aria-label': label, 'data-key': dataKey, style: { textAlign: 'center' } },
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
  const [s, setState] = useState(() => initialState(initialRule, startDate, names));
  const set = (fields: Partial<EditorState>) => setState((old) => ({ ...old, ...fields }));
  const intervalError = !isValidQuantity(s.interval);
  const countError = s.end === 'after' && !isValidQuantity(s.count);
  const intervalCount = parseStrictInt(s.interval) ?? 1;
  const monthlyWord = (key: string) => upperFirst(l10n.monthlyDaysOfTheWeek(key));
  const monthlyChoices = [...names.englishInWeekOrder, WEEKDAY, WEEKEND_DAYS];

  const done = () => {
    const rule = ruleOfState(s, names);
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
    if (picked !== undefined) set({ endDate: DateTime.utc(picked.year, picked.month, picked.day), end: 'on' });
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
                slotProps={{ htmlInput: { 'data-key': 'dropdownFrequency' }, select: { inputProps: { 'aria-label': texts.frequency } } }}
                sx={{ minWidth: 140 }}
              >
                {frequencyKeys.map((key) => (
                  <MenuItem key={key} value={key} data-key={`dropdownFrequency${key}`}>
                    {upperFirst(
                      RecurrenceFrequencyLocalized.localized(RecurrenceFrequency.from(key), l10n, intervalCount),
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
                  <FormControlLabel value="after" data-key="endsAfter" control={<Radio />} label={l10n.after} />
                  <QuantityField
                    value={s.count}
                    onChange={(count) => set({ count, end: 'after' })}
                    onFocus={() => set({ end: 'after' })}
                    error={countError}
                    label={texts.count}
                    dataKey="count"
                  />
                  <Typography variant="bodyLarge">{l10n.occurrenceCountLabel(parseStrictInt(s.count) ?? 0)}</Typography>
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
