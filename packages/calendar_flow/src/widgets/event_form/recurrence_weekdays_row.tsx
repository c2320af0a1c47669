// The weekdays of a weekly rule on the custom repeat page, one toggle each in the week's order.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import type { EditorState, weekDayNames } from '../../services/custom_recurrence_editor_state.ts';
import { CustomRecurrenceParts } from './custom_recurrence_parts.tsx';

/**
 * Draws one toggle for each localized weekday name and reports a tap as a new `weeklyDays` value.
 * The selection lives in the caller's state, so the toggles change only when that state comes back
 * changed.
 */
const { toggled, Section, Toggle } = CustomRecurrenceParts;

export interface RecurrenceWeekdaysRowProps {
  readonly state: EditorState;
  readonly names: ReturnType<typeof weekDayNames>;
  readonly onChange: (fields: Partial<EditorState>) => void;
}

/**
 * The localized name is label, key and stored value in one. `weeklyDays` must therefore hold names
 * in the same language as `names`, or no toggle would show as selected.
 */
export function RecurrenceWeekdaysRow({ state: s, names, onChange: set }: RecurrenceWeekdaysRowProps) {
  const l10n = useCalendarFlowLocalizations();
  return (
    <Section>
      <Typography variant="titleSmall">{l10n.on}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
        {names.localizedInWeekOrder.map((name) => (
          <Toggle
            key={name}
            label={name}
            dataKey={`weekDay${name}`}
            selected={s.weeklyDays.includes(name)}
            onClick={() => set({ weeklyDays: toggled(s.weeklyDays, name) })}
          />
        ))}
      </Box>
    </Section>
  );
}
