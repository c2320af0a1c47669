/*
 * Runs the event details screen inside a memory router, with a calendar service that holds one
 * event in memory and records the writes asked of it. The tests press the screen's own buttons and
 * dialogs, then check three things: what is shown, which follow-up flag and event reached the
 * service, and which path the router ended on. The clock, clipboard, share sheet, launcher and
 * note picker are replaced as well, so nothing leaves the test. Most tests wait for the title
 * heading first, since editing and deleting are offered only after the load has completed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { Event, GroupSummary, ToDoSummary } from '@vorlane/calendar_core';
import { VorlaneException } from '@vorlane/infrastructure';
import {
  clipboardProvider,
  clockProvider,
  shareSheetProvider,
  urlLauncherProvider,
  type UrlLauncher,
} from '@vorlane/platform';
import { FakeClipboard, FakeShareSheet, FixedClock } from '@vorlane/platform/testing';
import { renderInVorlaneUi, underNavigationRoot } from '@vorlane/vorlane_ui/testing';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import { mapSearchUrlProvider } from '../configuration/calendar_settings.ts';
import { CalendarService, calendarServiceProvider } from '../services/calendar_service.ts';
import { CalendarServiceState } from '../services/calendar_service_state.ts';
import { testConfiguration } from '../testing/test_configuration.ts';
import { EventDetailsScreen } from './event_details_screen.tsx';

/**
 * A Monday, which matches the BYDAY=MO of the series used below, and three days after the fixed
 * clock's 17 May.
 */
const start = DateTime.local(2024, 5, 20, 15, 0);
/**
 * The given fields are spread last, so an explicit undefined also wins: event({ onlineId:
 * undefined }) yields an event that has only its local id.
 */
const event = (fields: Partial<Event> = {}): Event =>
  Event.create({
    onlineId: 9n,
    offlineId: 3,
    title: 'Swimming',
    startDate: start,
    endDate: start.plus({ hours: 1 }),
    ...fields,
  });

/** The backend's part as the screen sees it: the event it holds, and the writes asked for. */
class DetailsService extends CalendarService {
  /**
   * The flag is kept exactly as passed, because true, false and undefined are different answers
   * from the deletion dialogs.
   */
  deletes: { followUps: boolean | null | undefined; event: Event }[] = [];
  updates: { followUps: boolean | null | undefined; event: Event }[] = [];
  /**
   * While set, getEvent rejects with this error and leaves the state alone. Clearing it lets the
   * next attempt succeed.
   */
  failLoad: Error | undefined;
  /**
   * stored is what a load delivers, while leftOver is the selection already present before any
   * load, as if another page had made it.
   */
  constructor(
    private stored: Event | undefined,
    private readonly leftOver: Event | null = null,
  ) {
    super();
  }
  override build(): CalendarServiceState {
    return CalendarServiceState.create({
      defaultStartDate: DateTime.local(2022, 1, 1),
      defaultEndDate: DateTime.local(2026, 12, 31),
      selectedEvent: this.leftOver,
    });
  }
  /**
   * Like the screen's real source, the load returns nothing and delivers the event through the
   * watched state. The ids asked for are ignored, so the match with the route is left to the
   * screen.
   */
  override getEvent(): Promise<void> {
    if (this.failLoad) return Promise.reject(this.failLoad);
    this.state = CalendarServiceState.copyWith(this.state, { selectedEvent: this.stored ?? null });
    return Promise.resolve();
  }
  override deleteEvent(followUps: boolean | null | undefined, e: Event): Promise<void> {
    this.deletes.push({ followUps, event: e });
    return Promise.resolve();
  }
  /**
   * Keeps the changed event as the stored one, so a later load would deliver the update.
   */
  override updateEvent(followUps: boolean | null | undefined, e: Event): Promise<void> {
    this.updates.push({ followUps, event: e });
    this.stored = e;
    return Promise.resolve();
  }
}

/** Refuses the addresses the browser cannot open (the geo address) and records the rest. */
class RecordingLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  /**
   * The address is recorded before the answer is given, so a refused geo address still appears in
   * asked and the order of attempts can be checked.
   */
  launch(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(!url.startsWith('geo:'));
  }
}

/**
 * Stands in for the pages around the screen. It prints the current path, so navigation has
 * somewhere to land.
 */
function At() {
  const l = useLocation();
  return <p data-testid="at">{l.pathname}</p>;
}

/**
 * Mounts the screen at the wanted path with its surroundings replaced. The returned at() reads the
 * router at the moment it is called, so it can be polled inside waitFor.
 */
function open(
  service: DetailsService,
  options: {
    path?: string;
    /**
     * Three cases: undefined leaves the picker without an answer, null answers "no note", and a
     * summary answers with that note.
     */
    notePick?: ToDoSummary | null;
    sheet?: FakeShareSheet;
    clipboard?: FakeClipboard;
    launcher?: UrlLauncher;
  } = {},
) {
  // The ids and base paths are fixed props rather than parsed from the address, so a test has to
  // use /calendar/9 or /calendar/l/3. The last route catches the pages the screen opens, such as
  // /calendar/9/edit_event.
  const router = createMemoryRouter(
    underNavigationRoot([
      {
        path: '/calendar',
        children: [
          { index: true, element: <At /> },
          { path: ':onlineId', element: <EventDetailsScreen onlineId={9n} basePath="/calendar/9/" /> },
          { path: 'l/:offlineId', element: <EventDetailsScreen offlineId={3} basePath="/calendar/l/3/" /> },
        ],
      },
      { path: '*', element: <At /> },
    ]),
    { initialEntries: [options.path ?? '/calendar/9'] },
  );
  // This picker answers at once, without a dialog of its own, so a single click on "Add note"
  // leads straight to the save.
  const configuration = testConfiguration({
    notesPicker: (_context, onNoNote, onNote) => {
      if (options.notePick === null) onNoNote();
      else if (options.notePick) onNote(options.notePick.id, options.notePick.name);
    },
  });
  // The service is overridden with the very instance the test holds, which is how its recorded
  // deletes and updates can be read afterwards.
  renderInVorlaneUi(<RouterProvider router={router} />, {
    overrides: [
      clockProvider.overrideWithValue(new FixedClock(DateTime.local(2024, 5, 17, 10))),
      calendarConfigurationProvider.overrideWithValue(configuration),
      calendarServiceProvider.overrideWith(() => service),
      shareSheetProvider.overrideWithValue(options.sheet ?? new FakeShareSheet()),
      clipboardProvider.overrideWithValue(options.clipboard ?? new FakeClipboard()),
      urlLauncherProvider.overrideWithValue(options.launcher ?? new RecordingLauncher()),
      mapSearchUrlProvider.overrideWithValue('https://maps.test/search'),
    ],
  });
  return { at: () => router.state.location.pathname };
}

/**
 * Waits for the event's title as a heading, the sign that the load has delivered the event.
 */
const loaded = (title = 'Swimming') => screen.findByRole('heading', { name: title });

/**
 * Goes only as far as the menu item. The dialogs that follow differ between a single event, a
 * series and a celebration, so each test answers them itself.
 */
async function chooseDelete() {
  fireEvent.click(screen.getByRole('button', { name: 'More options' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete event' }));
}

describe('EventDetailsScreen', () => {
  it("shows and deletes only the route's event, never a selection another page left", async () => {
    const other = event({ onlineId: 5n, offlineId: 1, title: 'Other' });
    const service = new DetailsService(event(), other);
    open(service);
    // Checked before waiting for anything: the left-over selection is already in the service's
    // state, but its ids 5 and 1 are not the route's, so neither its title nor an edit button may
    // appear.
    expect(screen.queryByText('Other')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    await loaded();
    await chooseDelete();
    // A single event goes straight to the confirmation, without the question about the series.
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(service.deletes).toHaveLength(1));
    expect(service.deletes[0]?.event.onlineId).toBe(9n);
  });

  it('finds an event made on this device by its local id', async () => {
    open(new DetailsService(event({ onlineId: undefined })), { path: '/calendar/l/3' });
    await loaded();
  });

  // The last column is the expected follow-up flag. There undefined is a real answer, "only this
  // event", so the text 'none' marks the case in which no deletion may be requested at all.
  it.each([
    ['"Only this event"', 'Only this event', true, undefined],
    ['"Delete all events"', 'Delete all events', true, true],
    ['a dismissed choice (only this event)', null, true, undefined],
    ['Cancel on the confirmation', 'Only this event', false, 'none'],
  ] as const)('a series: %s', async (_case, choice, confirm, expected) => {
    const service = new DetailsService(event({ rrule: 'FREQ=WEEKLY;BYDAY=MO' }));
    const { at } = open(service);
    await loaded();
    await chooseDelete();
    const dialog = await screen.findByRole('dialog', { name: 'Delete recurring event' });
    // Escape dismisses the first question only. The confirmation still follows, so a dismissal
    // alone deletes nothing.
    if (choice === null) fireEvent.keyDown(dialog, { key: 'Escape' });
    else fireEvent.click(within(dialog).getByRole('button', { name: choice }));
    const confirmation = await screen.findByRole('dialog', {
      name: 'Are you sure you want to delete this event?',
    });
    fireEvent.click(within(confirmation).getByRole('button', { name: confirm ? 'Delete' : 'Cancel' }));
    if (expected === 'none') {
      // Waits until the dialogs are gone before checking, since an empty list of deletes while one
      // is still open would prove nothing.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(service.deletes).toEqual([]);
      return;
    }
    await waitFor(() => expect(at()).toBe('/calendar'));
    // Comparing the whole list also proves that exactly one deletion was requested.
    expect(service.deletes.map((d) => d.followUps)).toEqual([expected]);
  });

  // A celebration takes its own way through the screen: its birth date replaces the date range,
  // its regards row replaces the thread, and its yearly rule is not spelled out.
  it('a celebration: picture, birth date with its years, regards shared or copied, deleted with its series', async () => {
    const celebration = event({
      type: 3,
      allDay: true,
      rrule: 'FREQ=YEARLY',
      birthDate: { year: 1990, month: 5, day: 20 },
      title: 'Anna',
    });
    // A browser without a share sheet: the regards go on the clipboard, and that is confirmed.
    const sheet = new FakeShareSheet();
    sheet.outcome = 'unavailable';
    const clipboard = new FakeClipboard();
    const service = new DetailsService(celebration);
    open(service, { sheet, clipboard });
    await loaded('Anna');
    expect(document.querySelector('img[src*="celebration"]')).not.toBeNull();
    expect(screen.getByText('May 20, 1990')).toBeTruthy();
    // 34 is 2024 minus 1990, the age reached on this year's 20 May, although the fixed clock is
    // still three days before it.
    expect(screen.getByText('(34 years)')).toBeTruthy();
    expect(screen.queryByText('Messages')).toBeNull();
    expect(screen.queryByText('Yearly')).toBeNull();
    fireEvent.click(screen.getByText('Send your regards'));
    expect(await screen.findByText('Copied to the clipboard')).toBeTruthy();
    expect(clipboard.text).toBe('🎉🎈🎊 Best wishes and kind regards! 🎉🎈🎊');
    await chooseDelete();
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    // No question about the series is answered here, yet the flag is true, because a celebration
    // is deleted with all its years.
    await waitFor(() => expect(service.deletes.map((d) => d.followUps)).toEqual([true]));
  });

  // For an all-day event the offsets count back from midnight: 480 minutes before is 16:00 on the
  // day before, and -600 is 10:00 on the day itself. Sorted from the largest down, 480, -600, 1440
  // becomes 1440, 480, -600.
  it.each([
    [
      'an all-day event',
      { allDay: true, reminders: [480, -600, 1440] },
      ['1 day before', '1 day before at 16:00', 'On day of event at 10:00'],
    ],
    [
      'an imported offset without a name',
      { reminders: [10, 45] },
      ['45 minutes before', '10 minutes before'],
    ],
  ])('lists the alerts of %s largest first and leaves out a blank location', async (_case, fields, lines) => {
    open(new DetailsService(event({ ...fields, location: '   ' })));
    await loaded();
    // The default normalizer collapses line breaks into spaces. Passing the text through unchanged
    // is what lets this check see one alert per line, in order.
    expect(screen.getByText(lines.join('\n'), { normalizer: (t) => t })).toBeTruthy();
    expect(document.body.textContent).not.toContain('Location');
  });

  // Two independent reasons for the same restricted view: the event's type, or a group that is
  // public. The load has completed in both cases, so the missing buttons are not merely those of
  // an unfinished load.
  it.each([
    ['type 2', event({ type: 2 })],
    ['a public group', event({ group: GroupSummary.create({ id: 4, name: 'Club', isPublic: true }) })],
  ])('%s: no thread, no note, no edit or delete', async (_case, shown) => {
    open(new DetailsService(shown));
    await loaded();
    expect(screen.getByText(shown.group ? 'Club' : 'Private (not shared)')).toBeTruthy();
    expect(screen.getByText('No alerts')).toBeTruthy();
    for (const name of ['Messages', 'Add note']) expect(screen.queryByText(name)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });

  it('opens the location as an encoded query: geo first, then the web map search', async () => {
    const launcher = new RecordingLauncher();
    open(new DetailsService(event({ location: 'Bahnhofstr. 1 & 2, Zürich?x=1#top' })), { launcher });
    await loaded();
    fireEvent.click(screen.getByText('Bahnhofstr. 1 & 2, Zürich?x=1#top'));
    // The launcher refuses the geo address, so two attempts are expected.
    await waitFor(() => expect(launcher.asked).toHaveLength(2));
    // The location contains &, ?, = and #, which would end the value or start another part of the
    // address if left as they are. Spaces become + and the comma %2C.
    expect(launcher.asked[0]).toBe('geo:0,0?q=Bahnhofstr.+1+%26+2%2C+Z%C3%BCrich%3Fx%3D1%23top');
    const web = new URL(launcher.asked[1]!);
    expect(web.origin + web.pathname).toBe('https://maps.test/search');
    // Reading the parameters back must give the location unchanged and nothing besides the two
    // names.
    expect([...web.searchParams]).toEqual([
      ['api', '1'],
      ['query', 'Bahnhofstr. 1 & 2, Zürich?x=1#top'],
    ]);
  });

  // Both answers of the picker count as a choice: each sends an update with the flag true for the
  // route's event and then leaves the screen.
  it.each([
    ['a picked note', ToDoSummary.create({ id: 12, name: 'Packing list' }), 12],
    ['no note', null, undefined],
  ] as const)('attaching %s saves the event with its series and closes', async (_case, pick, todoId) => {
    const service = new DetailsService(event({ todo: undefined }));
    const { at } = open(service, { notePick: pick });
    await loaded();
    fireEvent.click(screen.getByText('Add note'));
    await waitFor(() => expect(at()).toBe('/calendar'));
    expect(service.updates.map((u) => [u.followUps, u.event.onlineId, u.event.todo?.id])).toEqual([
      [true, 9n, todoId],
    ]);
  });

  it('opens an attached note below its location', async () => {
    const { at } = open(
      new DetailsService(event({ todo: ToDoSummary.create({ id: 12, name: 'Packing list' }) })),
    );
    await loaded();
    fireEvent.click(screen.getByText('Packing list'));
    // The event's address is the prefix of the pages it opens, so the note's page lies below
    // /calendar/9/.
    expect(at()).toBe('/calendar/9/edit_note/12');
  });

  it('a failed load shows the error with Retry and offers no edit or delete; Retry loads again', async () => {
    const service = new DetailsService(event());
    service.failLoad = new VorlaneException('offline', 'offline');
    const { at } = open(service);
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    service.failLoad = undefined;
    // The retry settles in promises after the click. The async act lets the resulting state
    // updates run before the test goes on.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await Promise.resolve();
    });
    await loaded();
    // The edit button was absent after the failure, so finding it now also shows that the retry
    // marked the route as loaded.
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(at()).toBe('/calendar/9/edit_event');
  });
});
