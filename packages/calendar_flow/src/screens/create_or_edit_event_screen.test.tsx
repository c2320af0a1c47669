/*
 * Drives the event form through its real routes and checks what reaches the calendar service,
 * where the router ends up and which element holds the focus. `open` mounts the router with a
 * recording service and a fixed clock, and the tests then wait for `startUp`, because a change
 * made before the start-up snapshot would mix with the form's own filling. The recorder keeps its
 * data in static fields, as the provider builds the instance itself, so `open` has to run before a
 * test reads `calls()`. A separate group checks the ticking rules of the reminders as a plain
 * function.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTime } from 'luxon';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import {
  Event,
  EventReminder,
  RecurrenceFrequency,
  RecurrenceRule,
  RecurrenceRuleHelper,
} from '@vorlane/calendar_core';
import { ErrorType, VorlaneException } from '@vorlane/infrastructure';
import { clockProvider } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { renderInVorlaneUi, settle, underNavigationRoot } from '@vorlane/vorlane_ui/testing';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import { CalendarService, calendarServiceProvider } from '../services/calendar_service.ts';
import { CalendarServiceState } from '../services/calendar_service_state.ts';
import { testConfiguration } from '../testing/test_configuration.ts';
import { CalendarFlow } from '../flows/calendar_flow.tsx';
import { tickReminder } from '../widgets/event_form/event_reminder_options.tsx';

/**
 * The first element names the operation and the rest are its arguments in call order, so positions
 * matter to the assertions: a create holds the event at index 1 and the message at 2, an update
 * holds the flag at 1 and the event at 2.
 */
type Call = readonly [string, ...unknown[]];

/** Records the writes; the event to edit is the one the test stores. */
class RecordingCalendarService extends CalendarService {
  /**
   * Static because the service is constructed inside the provider override, where a test gets no
   * handle on it. `open` puts a new array here for each test.
   */
  static calls: Call[] = [];
  static stored: Event | undefined;
  /**
   * Makes just the next create fail. `open` does not reset it; `createEvent` clears it when it
   * uses it, so a test that sets it must also trigger a create, or the failure carries over to a
   * later test.
   */
  static failNext = false;
  override build(): CalendarServiceState {
    return CalendarServiceState.create({
      defaultStartDate: DateTime.local(2022, 1, 1),
      defaultEndDate: DateTime.local(2026, 12, 31),
    });
  }
  override getEvent(
    offlineId: number | null | undefined,
    onlineId: bigint | null | undefined,
  ): Promise<void> {
    // Recorded before the state changes, with the offline id first, which is the order the
    // assertion on the reload test relies on.
    RecordingCalendarService.calls.push(['getEvent', offlineId, onlineId]);
    // Publishing the stored event as the selected one is what lets the screen's loader go on to
    // the form. With nothing stored the selection becomes null and the form does not open.
    this.state = CalendarServiceState.copyWith(this.state, {
      selectedEvent: RecordingCalendarService.stored ?? null,
    });
    return Promise.resolve();
  }
  override createEvent(event: Event, message: string): Promise<void> {
    // The call is recorded even when it is about to fail, so a test can wait for the attempt
    // itself.
    RecordingCalendarService.calls.push(['create', event, message]);
    if (RecordingCalendarService.failNext) {
      // Cleared before the rejection, so a second Save in the same test would succeed.
      RecordingCalendarService.failNext = false;
      return Promise.reject(new VorlaneException('offline', ErrorType.offline));
    }
    return Promise.resolve();
  }
  override updateEvent(followUps: boolean | null | undefined, event: Event): Promise<void> {
    RecordingCalendarService.calls.push(['update', followUps, event]);
    return Promise.resolve();
  }
}

/**
 * A rule string for a repeating event; an event stored with it makes the form ask which
 * occurrences an update is meant for.
 */
const weekly = RecurrenceRuleHelper.toRRuleString(
  RecurrenceRule.create({ frequency: RecurrenceFrequency.weekly }),
);

/**
 * Resets the recorder, then mounts the app at `path`. The calendar page lies beneath it in the
 * history (index 0, the form at index 1), so closing the form or going back has a page to land on.
 */
function open(path: string, options: { now?: string; stored?: Event } = {}) {
  RecordingCalendarService.calls = [];
  RecordingCalendarService.stored = options.stored;
  const router = createMemoryRouter(
    underNavigationRoot([
      { path: '/calendar', element: <p>calendar page</p> },
      { path: '/calendar/*', children: CalendarFlow.routes() },
    ]),
    { initialEntries: ['/calendar', path], initialIndex: 1 },
  );
  // The fixed clock, 10 May 2024 at 10:05 unless a test gives another, makes both the rounded
  // start time and the check for a past event repeatable.
  const view = renderInVorlaneUi(<RouterProvider router={router} />, {
    overrides: [
      calendarConfigurationProvider.overrideWithValue(testConfiguration()),
      calendarServiceProvider.overrideWith(() => new RecordingCalendarService()),
      clockProvider.overrideWithValue(new FixedClock(options.now ?? '2024-05-10T10:05:00')),
    ],
  });
  return { router, view };
}

/**
 * A function and not a constant, so that each use finds the field as currently rendered.
 */
const titleField = () => screen.getByRole('textbox', { name: 'Title' });
/** The form is shown and its start-up (after its first frame) has run. */
const startUp = () => settle();
/**
 * Reads the static field at the time of the call; an array kept from before `open` would no longer
 * be the one being filled.
 */
const calls = () => RecordingCalendarService.calls;

describe('the event form', () => {
  it('asks for a title before saving anything', async () => {
    open('/calendar/create_event');
    await startUp();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Please enter a name for the event')).toBeInTheDocument();
    expect(calls()).toEqual([]);
  });

  it("takes Enter (the keyboard's done key) in the title as a check of the form, never as a save", async () => {
    const { router } = open('/calendar/create_event');
    await startUp();
    fireEvent.keyDown(titleField(), { key: 'Enter' });
    expect(await screen.findByText('Please enter a name for the event')).toBeInTheDocument();
    // Typing alone leaves the error in place, since only a validation updates it. The second Enter
    // is what removes the text.
    fireEvent.change(titleField(), { target: { value: 'Dentist' } });
    fireEvent.keyDown(titleField(), { key: 'Enter' });
    await waitFor(() =>
      expect(screen.queryByText('Please enter a name for the event')).not.toBeInTheDocument(),
    );
    // Submits the form element directly, the other way in besides the key handler; it too may only
    // validate.
    fireEvent.submit(titleField().closest('form')!);
    // Gives any save that was wrongly started time to reach the recorder before the empty list is
    // checked.
    await settle();
    expect(calls()).toEqual([]);
    expect(router.state.location.pathname).toBe('/calendar/create_event');
    expect(titleField()).toHaveValue('Dentist');
  });

  it('warns before creating in the past; Cancel keeps the form, Create saves with the first message', async () => {
    // The route's day is 9 May and the clock says 10 May, so the start lies before today's
    // midnight and Save has to ask.
    const { router } = open('/calendar/create_event?initialDate=2024-05-09T00:00:00.000');
    await startUp();
    fireEvent.change(titleField(), { target: { value: 'Dentist' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Your message' }), { target: { value: 'See you' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Warning: Event in the past')).not.toBeInTheDocument());
    expect(calls()).toEqual([]);
    expect(titleField()).toHaveValue('Dentist');

    // The cancelled question is not remembered: the second Save validates and asks again.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Create' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/calendar'));
    // The first recorded call is the create, which also shows that the cancelled attempt left
    // nothing behind.
    const [kind, event, message] = calls()[0]!;
    expect(kind).toBe('create');
    expect(message).toBe('See you');
    expect(event).toMatchObject({ title: 'Dentist', allDay: false, reminders: [30] });
    // The day comes from the route and the time from the clock: 10:05 is rounded up to 10:30 and
    // set on 9 May.
    expect((event as Event).startDate!.toFormat('yyyy-MM-dd HH:mm')).toBe('2024-05-09 10:30');
  });

  it('creates a celebration dated in the past without asking', async () => {
    open('/calendar/create_event?initialDate=2024-05-01T00:00:00.000&celebration=1');
    await startUp();
    fireEvent.change(titleField(), { target: { value: 'Mia' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Had the warning appeared, the save would still be waiting for an answer and this wait would
    // time out.
    await waitFor(() => expect(calls()).toHaveLength(1));
    // The birth date follows the route's initial date, 1 May 2024, and the yearly rule comes with
    // the celebration without the test choosing a repeat.
    expect(calls()[0]![1]).toMatchObject({
      type: 3,
      rrule: 'FREQ=YEARLY',
      birthDate: { year: 2024, month: 5, day: 1 },
    });
  });

  it('keeps the form and the typed text when the create fails', async () => {
    const { router } = open('/calendar/create_event');
    await startUp();
    // Set after `open` and before Save, so the rejection meets this test's own create.
    RecordingCalendarService.failNext = true;
    fireEvent.change(titleField(), { target: { value: 'Concert' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(calls()).toHaveLength(1));
    // The failure is reported in a dialog, which has to be closed before the form beneath can be
    // checked.
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Leaving happens only after a successful create, so the rejection keeps the route and the
    // text as they were.
    expect(router.state.location.pathname).toBe('/calendar/create_event');
    expect(titleField()).toHaveValue('Concert');
  });

  it.each([
    [
      'closing the question',
      undefined,
      () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }),
    ],
    [
      '"Only this event"',
      undefined,
      () => fireEvent.click(screen.getByRole('button', { name: 'Only this event' })),
    ],
    [
      '"All future events"',
      true,
      () => fireEvent.click(screen.getByRole('button', { name: 'All future events' })),
    ],
  ])('updates a series after %s with the follow-up flag %s', async (_, flag, answer) => {
    // The repeat rule is what brings up the question. The ids and the 45-minute reminder are there
    // to show that an update without edits hands them back unchanged.
    const stored = Event.create({
      onlineId: 42n,
      offlineId: 4,
      title: 'Swim',
      startDate: DateTime.local(2024, 5, 12, 18),
      endDate: DateTime.local(2024, 5, 12, 19),
      allDay: false,
      rrule: weekly,
      reminders: [45],
    });
    open('/calendar/42/edit_event', { stored });
    // The title appears only once the event has been loaded and the form mounted; waiting for
    // start-up before that could settle on the loading view.
    await screen.findByDisplayValue('Swim');
    await startUp();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Update Recurring Event');
    answer();
    // Filtered by kind, because loading the event has already recorded a `getEvent` call.
    await waitFor(() => expect(calls().filter(([k]) => k === 'update')).toHaveLength(1));
    const [, followUps, event] = calls().find(([k]) => k === 'update')!;
    expect(followUps).toBe(flag);
    expect(event).toMatchObject({ onlineId: 42n, offlineId: 4, title: 'Swim', reminders: [45] });
  });

  it('loads the route event after a reload instead of saving one without ids', async () => {
    const stored = Event.create({
      onlineId: 42n,
      offlineId: 4,
      title: 'Swim',
      allDay: false,
      startDate: DateTime.local(2024, 5, 12, 18),
      endDate: DateTime.local(2024, 5, 12, 19),
    });
    open('/calendar/42/edit_event', { stored });
    expect(await screen.findByDisplayValue('Swim')).toBeInTheDocument();
    // The route carries only the online id, so the offline argument, which comes first, is
    // undefined.
    expect(calls()[0]).toEqual(['getEvent', undefined, 42n]);
  });

  it('asks before leaving a changed form and stays on "No"', async () => {
    const { router } = open('/calendar/create_event');
    await startUp();
    // An untouched form equals its snapshot, so this close goes straight to the calendar without a
    // question.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/calendar'));

    await act(() => router.navigate('/calendar/create_event'));
    await startUp();
    fireEvent.change(titleField(), { target: { value: 'Party' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(router.state.location.pathname).toBe('/calendar/create_event');
    // The system back within the tab asks too.
    await act(() => router.navigate(-1));
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(router.state.location.pathname).toBe('/calendar/create_event');
    // Both refusals left the guard active, so the close button asks a third time and only "Yes"
    // leaves.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/calendar'));
  });
});

describe('the reminders sheet', () => {
  const R = EventReminder;
  const lines = [R.none, R.thirtyMinutesBefore, R.oneHourBefore].map((reminder, i) => ({
    reminder,
    selected: i === 1,
  }));

  // Each row gives the name, the index of the line clicked, its new value and the expected flags
  // of all three lines.
  it.each([
    ['ticking "None" clears the others', 0, true, [true, false, false]],
    ['ticking another line clears "None"', 2, true, [false, false, true]],
    ['unticking a line leaves the rest', 1, false, [false, false, false]],
  ])('%s', (_, i, value, expected) => {
    // Index 2 needs "None" ticked beforehand: the first call turns [false, true, false] into
    // [true, false, false], and ticking index 2 then gives [false, false, true]. The other rows
    // start from the thirty-minute line ticked.
    const start = i === 2 ? tickReminder(lines, 0, true) : lines;
    expect(tickReminder(start, i, value).map((l) => l.selected)).toEqual(expected);
  });

  it('opens with the form reminders of the kind ticked and hands the ticks back on "Ok"', async () => {
    open('/calendar/create_event');
    await startUp();
    // Switched before the sheet is opened, because the choices and the default tick differ between
    // timed and all-day events.
    fireEvent.click(screen.getByRole('switch', { name: 'All-day' }));
    fireEvent.click(screen.getByRole('button', { name: /^Reminders:/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Reminders' });
    expect(screen.getByRole('checkbox', { name: 'On day of event at 10:00' })).toBeChecked();
    expect(sheet.querySelectorAll('input[type=checkbox]')).toHaveLength(8);
    fireEvent.click(screen.getByRole('checkbox', { name: '1 day before at 22:00' }));
    // Clicked last, so "None" has to clear the lines ticked before it.
    fireEvent.click(screen.getByRole('checkbox', { name: 'None' }));
    expect(screen.getByRole('checkbox', { name: 'On day of event at 10:00' })).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Reminders: None' })).toBeInTheDocument();
  });

  // Reminders count minutes before the start, so -540 lies nine hours after the midnight an
  // all-day event starts at and reads as 09:00. In the timed row 45 has no choice of its own,
  // while 30 does.
  it.each([
    ['a timed event', false, [45, 30], ['45 minutes before', '30 minutes before']],
    ['an all-day event', true, [-540], ['On day of event at 09:00']],
  ])(
    'shows a reminder no choice names (%s) as its own choice, ticked, and keeps it on "Ok"',
    async (_, allDay, reminders, texts) => {
      const stored = Event.create({
        onlineId: 42n,
        offlineId: 4,
        title: 'Swim',
        startDate: DateTime.local(2024, 5, 12, allDay ? 0 : 18),
        endDate: DateTime.local(2024, 5, 12, allDay ? 1 : 19),
        allDay,
        reminders,
      });
      open('/calendar/42/edit_event', { stored });
      await screen.findByDisplayValue('Swim');
      await startUp();
      const row = screen.getByRole('button', { name: `Reminders: ${texts.join(', ')}` });
      fireEvent.click(row);
      await screen.findByRole('dialog', { name: 'Reminders' });
      for (const text of texts) expect(screen.getByRole('checkbox', { name: text })).toBeChecked();
      expect(screen.getByRole('checkbox', { name: 'None' })).not.toBeChecked();
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(calls().filter(([k]) => k === 'update')).toHaveLength(1));
      const saved = (calls().find(([k]) => k === 'update')![2] as Event).reminders;
      // Sorted on both sides, so only the contents count and not the order. The default sort
      // compares numbers as text, which does no harm here as both lists are treated alike. The
      // spreads keep the sort from changing the saved event or the test table.
      expect([...(saved ?? [])].sort()).toEqual([...reminders].sort());
    },
  );
});

describe('keyboard focus', () => {
  // Takes the second button of the sheet, whatever it is called; choosing it also closes the
  // sheet.
  const pickSecond = async (dialog: HTMLElement) => {
    await userEvent.click(within(dialog).getAllByRole('button')[1]!);
  };
  it.each([
    ['the colour sheet', /^Colour:/, 'Colour', pickSecond],
    ['the repeat sheet', /^Repeat:/, 'Repeat', pickSecond],
    [
      'the reminders sheet',
      /^Reminders:/,
      'Reminders',
      (d: HTMLElement) => userEvent.click(within(d).getByRole('button', { name: 'Ok' })),
    ],
    ['a dismissed sheet', /^Colour:/, 'Colour', () => userEvent.keyboard('{Escape}')],
  ])('returns to the row after %s', async (_what, row, sheet, choose) => {
    open('/calendar/create_event');
    await startUp();
    // Opened from the keyboard, so the row holds the focus beforehand and is where it should
    // return.
    screen.getByRole('button', { name: row }).focus();
    await userEvent.keyboard('{Enter}');
    await choose(await screen.findByRole('dialog', { name: sheet }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Looked up again by its prefix, since the choice may have changed the rest of the row's
    // label.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: row }));
  });

  it('returns to the repeat row after the custom repeat editor, and to a row a tap used', async () => {
    open('/calendar/create_event');
    await startUp();
    // Puts the focus in the title first. The check at the end then shows that it returns to the
    // row that was tapped and not to the field focused before it. `userEvent` is needed, as a bare
    // `fireEvent.click` moves no focus.
    await userEvent.click(titleField());
    await userEvent.click(screen.getByRole('button', { name: /^Repeat:/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Repeat' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Custom repeat' }));
    // A page of its own above the form; its close goes back to the form.
    const editor = await screen.findByTestId('custom-repeat-page');
    // Searched within the editor, because the form has a "Close" button too.
    await userEvent.click(within(editor).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('custom-repeat-page')).not.toBeInTheDocument());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: /^Repeat:/ }));
  });
});
