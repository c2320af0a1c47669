// How a custom rule ends on the custom repeat page: never, on a date, or after so many times.
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { DateTime } from 'luxon';
import { parseStrictInt } from '@vorlane/calendar_core';
import { TextFriendlyDate, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { EndSelectionOption, type EditorState } from '../../services/custom_recurrence_editor_state.ts';
import { CustomRecurrenceParts } from './custom_recurrence_parts.tsx';
import { eventFormTexts } from './event_form_texts.ts';

/**
 * Draws the three ways a rule can end as one radio group and keeps no state itself. What it shows
 * comes from the caller's editor state, and each change goes back as the few fields it touches.
 * The count field also selects its own radio button, on focus and on every edit. The date button
 * only calls the caller, who picks the date and updates the state.
 */
const { Section, QuantityField, QuantityError } = CustomRecurrenceParts;

export interface RecurrenceEndsRowProps {
  /**
   * The count in it is text as typed. The label beside the field parses it and uses 0 when it is
   * not a whole number, so "12" is labelled for 12 and an unfinished entry for 0.
   */
  readonly state: EditorState;
  /** The count is chosen and not a quantity from 1 to 999. */
  readonly error: boolean;
  /**
   * Gets only the changed fields, so the caller must merge them into its state. Typing 5 sends the
   * count "5" together with the end "after" in a single call, which keeps the two in step.
   */
  readonly onChange: (fields: Partial<EditorState>) => void;
  /** The end date's button: picks the date. */
  readonly onPickEndDate: () => void;
}

/**
 * The radio values "never", "on" and "after" must stay the ones that EndSelectionOption.from
 * understands and that the state's end holds, or the chosen button would not show as selected. The
 * error is decided by the caller and shown twice, on the count field and as a message under the
 * group.
 */
export function RecurrenceEndsRow({ state: s, error, onChange: set, onPickEndDate }: RecurrenceEndsRowProps) {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventFormTexts(useVorlaneLocale());
  return (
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
          <Button variant="outlined" onClick={onPickEndDate} data-key="endDateButton">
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
            error={error}
            label={texts.count}
            dataKey="count"
          />
          <Typography variant="bodyLarge">
            {l10n.occurrenceCountLabel(parseStrictInt(s.count) ?? 0)}
          </Typography>
        </Stack>
      </RadioGroup>
      <QuantityError show={error} />
    </Section>
  );
}
