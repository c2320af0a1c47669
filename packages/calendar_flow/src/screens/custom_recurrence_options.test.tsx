/*
 * Mounts the custom repeat page with a spy as its close callback and drives it through its text
 * box, radio buttons and the two ways out. A value outside 1 to 999 must show the message and keep
 * "Done" from calling the spy. A valid one must arrive in the built rule, and the close button
 * must report undefined whatever the form holds.
 */
import { fireEvent, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { RecurrenceEnd, RecurrenceFrequency, RecurrenceRule } from '@vorlane/calendar_core';
import { renderInVorlaneUi } from '@vorlane/vorlane_ui/testing';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import { testConfiguration } from '../testing/test_configuration.ts';
import { CustomRecurrenceOptions } from './custom_recurrence_options.tsx';

/**
 * Opens the page for a series starting on Tuesday 5 March 2024 at 18:00 and returns the spy, so a
 * test can tell a blocked "Done" (no call) from a close without a rule (a call with undefined).
 */
function render(initialRule?: RecurrenceRule) {
  const onClose = vi.fn();
  renderInVorlaneUi(
    <CustomRecurrenceOptions
      startDate={DateTime.local(2024, 3, 5, 18)}
      initialRule={initialRule}
      onClose={onClose}
    />,
    { overrides: [calendarConfigurationProvider.overrideWithValue(testConfiguration())] },
  );
  return onClose;
}

const message = 'Please use a value between 1 and 999';

describe('the custom repeat page', () => {
  // The cases are one below the range, empty, not a number, and one above the range. %j prints
  // them as JSON, so the empty string is still visible in the test name.
  it.each(['0', '', 'abc', '1000'])('keeps the page open for the interval %j', (value) => {
    const onClose = render();
    fireEvent.change(screen.getByRole('textbox', { name: 'Interval' }), { target: { value } });
    expect(screen.getByText(message)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The message alone would not prove that the button is blocked, so the press is checked too.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('returns the rule with the interval and unit plural for 999', () => {
    const onClose = render();
    fireEvent.change(screen.getByRole('textbox', { name: 'Interval' }), { target: { value: '999' } });
    // No initial rule was given, so the frequency is still the daily default, and its label
    // follows the interval into the plural.
    expect(screen.getByRole('combobox', { name: 'Frequency' })).toHaveTextContent('Days');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledWith(
      expect.objectContaining({ interval: 999, frequency: RecurrenceFrequency.daily }),
    );
  });

  it('blocks a count of 0 only while the end is "After", and returns nothing from the close button', () => {
    // The rule carries both an end date and a count of 0, so the invalid count is in the form from
    // the start while another end choice is selected.
    const ends = RecurrenceRule.create({
      frequency: RecurrenceFrequency.daily,
      recurrenceEnd: RecurrenceEnd.create({
        endDate: DateTime.utc(2024, 4, 1, 21, 59, 59),
        occurrenceCount: 0,
      }),
    });
    const onClose = render(ends);
    expect(screen.getByRole('textbox', { name: 'Number of times' })).toHaveValue('0');
    // The 0 is already in its box here, yet it counts as an error only once "After" makes it part
    // of the rule.
    expect(screen.queryByText(message)).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: 'After' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledWith(undefined);
  });
});
