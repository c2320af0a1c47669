// The date and time pickers of the event form: a calendar or a clock in a dialog with "Cancel" and
// "OK", answering the picked value or nothing. An initial date outside the offered range is moved
// into it, so the calendar always opens on a day that can be picked.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { deDE, enUS, esES, frFR } from '@mui/x-date-pickers/locales';
import type { DateTime } from 'luxon';
import { useState, type ReactNode } from 'react';
import {
  languageCodeOf,
  localeUses24HourClock,
  useAlwaysUse24HourFormat,
  useVorlaneLocale,
  type DialogHostController,
} from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';

const pickerTexts = { de: deDE, es: esES, fr: frFR, en: enUS } as const;

/** The date moved into [first, last]. */
export function clampDate(date: DateTime, first: DateTime | undefined, last: DateTime | undefined): DateTime {
  if (first !== undefined && date < first) return first;
  if (last !== undefined && date > last) return last;
  return date;
}

function PickerLocalization({ children }: { readonly children: ReactNode }) {
  const locale = useVorlaneLocale();
  const language = languageCodeOf(locale);
  const texts = (pickerTexts as Record<string, typeof enUS>)[language] ?? deDE;
  return (
    <LocalizationProvider
      dateAdapter={AdapterLuxon}
      adapterLocale={locale}
      localeText={texts.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      {children}
    </LocalizationProvider>
  );
}

function Actions({ onCancel, onOk }: { readonly onCancel: () => void; readonly onOk: () => void }) {
  const l10n = useCalendarFlowLocalizations();
  return (
    <DialogActions>
      <Button onClick={onCancel}>{l10n.cancel}</Button>
      <Button onClick={onOk}>{l10n.ok}</Button>
    </DialogActions>
  );
}

function DateDialog({
  initial,
  first,
  last,
  close,
}: {
  readonly initial: DateTime;
  readonly first: DateTime | undefined;
  readonly last: DateTime | undefined;
  readonly close: (value?: DateTime) => void;
}) {
  const [value, setValue] = useState(() => clampDate(initial, first?.startOf('day'), last?.endOf('day')));
  return (
    <PickerLocalization>
      <DialogContent sx={{ px: 0, pb: 0 }}>
        <DateCalendar
          autoFocus
          value={value}
          minDate={first}
          maxDate={last}
          onChange={(picked) => {
            if (picked !== null) setValue(picked);
          }}
        />
      </DialogContent>
      <Actions onCancel={() => close()} onOk={() => close(value)} />
    </PickerLocalization>
  );
}

function TimeDialog({
  initial,
  close,
}: {
  readonly initial: DateTime;
  readonly close: (value?: DateTime) => void;
}) {
  const locale = useVorlaneLocale();
  const use24 = useAlwaysUse24HourFormat() || localeUses24HourClock(locale);
  const [value, setValue] = useState(initial);
  return (
    <PickerLocalization>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center', pb: 0 }}>
        <MultiSectionDigitalClock
          value={value}
          ampm={!use24}
          // Any minute of the hour, not the library's 5-minute steps.
          timeSteps={{ hours: 1, minutes: 1 }}
          autoFocus
          onChange={(picked) => {
            if (picked !== null) setValue(picked);
          }}
        />
      </DialogContent>
      <Actions onCancel={() => close()} onOk={() => close(value)} />
    </PickerLocalization>
  );
}

export const PickerDialogs = {
  /** The picked day (at the initial value's time of day), or undefined when cancelled. */
  date(
    host: DialogHostController,
    options: {
      readonly initial: DateTime;
      readonly first?: DateTime;
      readonly last?: DateTime;
      readonly label: string;
    },
  ): Promise<DateTime | undefined> {
    return host.show<DateTime>(
      (close) => (
        <DateDialog initial={options.initial} first={options.first} last={options.last} close={close} />
      ),
      { label: options.label },
    ).result;
  },
  /** The picked time (on the initial value's day), or undefined when cancelled. */
  time(
    host: DialogHostController,
    options: { readonly initial: DateTime; readonly label: string },
  ): Promise<DateTime | undefined> {
    return host.show<DateTime>((close) => <TimeDialog initial={options.initial} close={close} />, {
      label: options.label,
    }).result;
  },
} as const;
