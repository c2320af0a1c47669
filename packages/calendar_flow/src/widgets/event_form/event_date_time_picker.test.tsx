/*
 * Drives the picker through its buttons and dialogs as a user would and checks two things: the
 * DateTime handed to onChange and the text left on the date line. A helper renders it with a
 * callback that accepts or refuses every candidate, and another picks a day and waits for the
 * dialog to go. The date prop is never updated, so a changed line comes from the picker's own
 * handling of the answer.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { renderInVorlaneUi } from '@vorlane/vorlane_ui/testing';
import { calendarConfigurationProvider } from '../../configuration/calendar_configuration_provider.ts';
import { testConfiguration } from '../../testing/test_configuration.ts';
import { EventDateTimePicker } from './event_date_time_picker.tsx';

function render(props: { date: DateTime; firstDate?: DateTime; accept: boolean }) {
  // The mock's return value is the answer to the picker: true accepts the candidate, false refuses
  // it.
  const onChange = vi.fn(() => props.accept);
  renderInVorlaneUi(
    <EventDateTimePicker
      date={props.date}
      firstDate={props.firstDate}
      showTime
      dateLabel="End date"
      timeLabel="End time"
      onChange={onChange}
    />,
    { overrides: [calendarConfigurationProvider.overrideWithValue(testConfiguration())] },
  );
  return onChange;
}

async function pickDay(day: string) {
  fireEvent.click(screen.getByRole('button', { name: 'End date' }));
  const dialog = await screen.findByRole('dialog', { name: 'End date' });
  // A string name has to match in full, so '1' would not also find the cells of 10 to 19.
  fireEvent.click(within(dialog).getByRole('gridcell', { name: day }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
  // Waiting for the dialog to leave keeps the checks that follow from finding the date button
  // still hidden behind it.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('the date line', () => {
  it('keeps the time of a picked day and shows the candidate only when accepted', async () => {
    const onChange = render({ date: DateTime.local(2024, 5, 10, 14, 30), accept: true });
    await pickDay('13');
    // The mock is typed without parameters, so its recorded calls need the cast before the
    // argument can be read.
    expect((onChange.mock.calls[0] as unknown as [DateTime])[0].toFormat('yyyy-MM-dd HH:mm')).toBe(
      '2024-05-13 14:30',
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'End date' })).toHaveTextContent('May 13'));
  });

  it('moves a pick of the first moment itself one hour on, and keeps the line on a refusal', async () => {
    // The picked 10 May takes over the time 14:30 and so falls exactly on firstDate. The picker
    // offers 15:30 instead, which keeps an end from equalling its start.
    const start = DateTime.local(2024, 5, 10, 14, 30);
    const onChange = render({ date: start.plus({ days: 1 }), firstDate: start, accept: false });
    await pickDay('10');
    expect((onChange.mock.calls[0] as unknown as [DateTime])[0].toFormat('yyyy-MM-dd HH:mm')).toBe(
      '2024-05-10 15:30',
    );
    // After the refusal the line still shows the date it was given, one day after the start.
    expect(screen.getByRole('button', { name: 'End date' })).toHaveTextContent('May 11');
  });

  it('opens the calendar inside its range on a date before it', async () => {
    // March 2021 lies before the range used when no firstDate is given, so the calendar opens on
    // January 2022 with the 1st selected rather than on a month out of reach.
    render({ date: DateTime.local(2021, 3, 1, 9), accept: true });
    fireEvent.click(screen.getByRole('button', { name: 'End date' }));
    const dialog = await screen.findByRole('dialog', { name: 'End date' });
    expect(within(dialog).getByText('January 2022')).toBeInTheDocument();
    expect(within(dialog).getByRole('gridcell', { selected: true })).toHaveTextContent('1');
  });
});

describe('the time', () => {
  it('picks any minute and keeps the shown day', async () => {
    const onChange = render({ date: DateTime.local(2024, 5, 10, 10, 0), accept: true });
    fireEvent.click(screen.getByRole('button', { name: 'End time' }));
    const dialog = await screen.findByRole('dialog', { name: 'End time' });
    // A minute off any five-minute step shows that the list offers single minutes.
    fireEvent.click(within(dialog).getByRole('option', { name: '7 minutes' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // Exactly one call is expected: choosing the minute alone reports nothing, and Ok reports the
    // result once, with the day and hour unchanged.
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect((onChange.mock.calls[0] as unknown as [DateTime])[0].toFormat('yyyy-MM-dd HH:mm')).toBe(
      '2024-05-10 10:07',
    );
  });
});
