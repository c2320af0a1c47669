// The first row of the custom repeat page: "every" so many days, weeks, months or years.
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { parseStrictInt, RecurrenceFrequency } from '@vorlane/calendar_core';
import { useVorlaneLocale } from '@vorlane/vorlane_ui';
import { RecurrenceFrequencyLocalized } from '../../l10n/recurrence_rule_localized.ts';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { frequencyKeys, type EditorState } from '../../services/custom_recurrence_editor_state.ts';
import { CustomRecurrenceParts } from './custom_recurrence_parts.tsx';
import { eventFormTexts } from './event_form_texts.ts';

/**
 * Renders a number field and a frequency menu from the editor state held by the caller, and
 * reports an edit as a partial state with just the field changed. The interval is also parsed
 * here, but only to choose the word form in the menu, so the menu's wording follows the number.
 */
const { upperFirst, QuantityField, QuantityError } = CustomRecurrenceParts;

export interface RecurrenceIntervalRowProps {
  readonly state: EditorState;
  /** The interval is not a quantity from 1 to 999. */
  readonly error: boolean;
  /**
   * Gets the changed field alone, `interval` or `frequency`. The caller has to merge it into the
   * state it holds, or the other fields would be lost.
   */
  readonly onChange: (fields: Partial<EditorState>) => void;
}

export function RecurrenceIntervalRow({ state: s, error, onChange: set }: RecurrenceIntervalRowProps) {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventFormTexts(useVorlaneLocale());
  // Text that does not parse counts as 1, so the menu keeps a wording while the field is empty or
  // half typed. With an interval of 3 the words are asked for with a count of 3. Whether the field
  // shows an error is decided by `error`, not by this fallback.
  const intervalCount = parseStrictInt(s.interval) ?? 1;
  return (
    <>
      <Typography variant="titleSmall">{l10n.repeatsEvery}</Typography>
      <Stack direction="row" spacing={2} sx={{ mt: 1, alignItems: 'center' }}>
        <QuantityField
          value={s.interval}
          onChange={(interval) => set({ interval })}
          error={error}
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
                RecurrenceFrequencyLocalized.localized(RecurrenceFrequency.from(key), l10n, intervalCount),
              )}
            </MenuItem>
          ))}
        </TextField>
      </Stack>
      <QuantityError show={error} />
    </>
  );
}
