// The custom repeat editor as a page of its own above the event form (which stays mounted below
// it, with what was typed): "Done" hands the built rule to the form and closes the page; its close
// button and Back close it and leave the form's rule as it was.
import Box from '@mui/material/Box';
import type { RecurrenceRule } from '@vorlane/calendar_core';
import { developerLog } from '@vorlane/infrastructure';
import { useNotifier, useWatch } from '@vorlane/providers';
import { useCloseScreen } from '@vorlane/vorlane_ui';
import { createEditEventControllerProvider } from '../services/create_edit_event_controller.ts';
import type { CreateEditEventState } from '../services/create_edit_event_state.ts';
import { CustomRecurrenceOptions } from './custom_recurrence_options.tsx';

const selectRule = (s: CreateEditEventState) => s.recurrenceRule;
const selectStart = (s: CreateEditEventState) => s.startDate;

function describeRuleText(rule: RecurrenceRule | undefined): string {
  return rule === undefined ? 'null' : `RecurrenceRule(${rule.frequency.word}, interval ${rule.interval})`;
}

export function CustomRecurrencePage() {
  const rule = useWatch(createEditEventControllerProvider, selectRule);
  const startDate = useWatch(createEditEventControllerProvider, selectStart);
  const controller = useNotifier(createEditEventControllerProvider);
  const close = useCloseScreen();
  return (
    <Box data-testid="custom-repeat-page" sx={{ height: '100%', backgroundColor: 'background.default' }}>
      <CustomRecurrenceOptions
        startDate={startDate}
        initialRule={rule}
        onClose={(result) => {
          developerLog(`Selected recurrence: ${describeRuleText(result)}`, 'EventOptionWidget');
          if (result !== undefined) controller.onRepeatChanged(result);
          close();
        }}
      />
    </Box>
  );
}
