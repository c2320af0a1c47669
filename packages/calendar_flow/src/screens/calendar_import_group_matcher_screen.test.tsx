/*
 * Drives the import screen from the first list of calendars to the stored events, against a
 * development backend started for each test. `open` has to run first in a test: it starts and
 * seeds the backend, points the Google root address at it, renders the screen and fills the shared
 * `h` and `running`. The tests then act through roles and visible texts, and read the harness's
 * database to see what was really imported. `afterEach` takes both down again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorLoggingHandler, errorLoggingProvider } from '@vorlane/infrastructure';
import { GoogleAuthClient } from '@vorlane/platform';
import { renderInVorlaneUi } from '@vorlane/vorlane_ui/testing';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import type { CalendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import {
  googleAccountServiceProvider,
  GoogleAccountServiceState,
} from '../services/google_account_service.ts';
import { startBackend, type RunningBackend } from '@vorlane/dev-backend';
import { googleApisRootUrlProvider } from '../configuration/calendar_settings.ts';
import { calendarHarness, testConfiguration, type CalendarHarness } from '../testing.ts';
import { CalendarImportGroupMatcherScreen } from './calendar_import_group_matcher_screen.tsx';

let h: CalendarHarness | undefined;
let running: RunningBackend | undefined;
// The harness goes before the backend its requests are sent to. The optional calls cover a test
// that failed before `open` had set both, and the reset keeps such a test from disposing of its
// predecessor's objects a second time.
afterEach(async () => {
  await h?.dispose();
  await running?.close();
  h = undefined;
  running = undefined;
});

/**
 * Gives the screen an account with a fixed authorization header, so no sign-in runs. `open` leaves
 * this override out for `account: false`.
 */
const signedIn = googleAccountServiceProvider.overrideWithValue(
  GoogleAccountServiceState.create({
    client: new GoogleAuthClient('ann@example.com', () => Promise.resolve({ Authorization: 'Bearer t' })),
  }),
);

type Picker = CalendarConfigurationProvider['groupsPicker'];

/** The stand-in's Google calendars, two events each. */
function seedGoogle(backend: RunningBackend, calendars: readonly { id: string; summary: string }[]) {
  // Copies the entries, so that the backend's store does not share objects with the `twoCalendars`
  // constant used by several tests.
  backend.store.data.collections.google_calendars = calendars.map((c) => ({ ...c }));
  // The ids are built from the calendar's id and an index, so they stay distinct across calendars:
  // `work` and `home` give `work-0`, `work-1`, `home-0` and `home-1`. The counts of 2 and 4 in the
  // last test rest on this.
  backend.store.data.collections.google_events = calendars.flatMap((c) =>
    [0, 1].map((i) => ({
      calendarId: c.id,
      id: `${c.id}-${i}`,
      summary: `${c.summary} ${i}`,
      start: { dateTime: '2024-06-01T10:00:00Z' },
      end: { dateTime: '2024-06-01T11:00:00Z' },
    })),
  );
}

const twoCalendars = [
  { id: 'work', summary: 'Work' },
  { id: 'home', summary: 'Home' },
];

/**
 * The order matters: the harness needs the origin of a running backend for its override, and the
 * data has to be in place before rendering, since the screen asks for the calendars right after
 * its first frame.
 */
async function open(
  options: {
    calendars?: readonly { id: string; summary: string }[];
    account?: boolean;
    picker?: Picker;
  } = {},
) {
  const backend = await startBackend();
  // Stored at once, so the backend is closed even if a later step here throws.
  running = backend;
  // `??` replaces only a missing list, so `calendars: []` really seeds an account without
  // calendars.
  seedGoogle(backend, options.calendars ?? twoCalendars);
  const logger = new ErrorLoggingHandler([]);
  // The spy still calls the real method; it only records the arguments for the tests.
  const logError = vi.spyOn(logger, 'logError');
  const configuration = testConfiguration({ groupsPicker: options.picker ?? (() => undefined) });
  h = await calendarHarness({
    overrides: [
      googleApisRootUrlProvider.overrideWithValue(`${backend.origin}/vorlane-api/api/google/`),
      ...(options.account === false ? [] : [signedIn]),
      calendarConfigurationProvider.overrideWithValue(configuration),
      errorLoggingProvider.overrideWithValue(logger),
    ],
  });
  const router = createMemoryRouter([
    { path: '/', element: <CalendarImportGroupMatcherScreen externalCalendarType="google" /> },
  ]);
  renderInVorlaneUi(<RouterProvider router={router} />, { container: h.container });
  return { logError, backend };
}

const importButton = () => screen.getByRole('button', { name: 'Import' });
const toggle = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));

describe('CalendarImportGroupMatcherScreen', () => {
  it('enables Import only with a calendar on, and resets the target when switched off and on', async () => {
    // Holds the screen's own callback, caught when the picker opens, so the test can choose a
    // group later, as a user would.
    let choose: ((id: number, name: string, color: string) => void) | undefined;
    const picker = vi.fn<Picker>((_c, _none, onGroup) => {
      choose = (id, name, color) => onGroup(id, name, color, false);
    });
    await open({ picker });
    // Waits for the calendars to load; the Import button is there before them, so it cannot serve
    // as the signal.
    await screen.findByRole('switch', { name: 'Work' });
    expect(importButton()).toBeDisabled();
    toggle('Work');
    expect(importButton()).toBeEnabled();
    expect(screen.getByText('Private (not shared)')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Work, Import to: Private (not shared)' }));
    expect(picker).toHaveBeenCalledWith(expect.anything(), expect.any(Function), expect.any(Function), {
      selectedGroupId: undefined,
      showSaveAsDefault: false,
    });
    // The choice comes from outside a DOM event, so `act` is needed to have the new state rendered
    // before the next line looks for it.
    act(() => choose?.(4, 'Team', '#77E7CE'));
    expect(screen.getByText('Team')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Work, Import to: Team' }));
    // The second opening, fourth argument: the group chosen before, 4, is now handed back as the
    // current one.
    expect(picker.mock.calls[1]?.[3]).toEqual({ selectedGroupId: 4, showSaveAsDefault: false });

    toggle('Work');
    expect(importButton()).toBeDisabled();
    expect(screen.queryByText('Import to:')).toBeNull();
    // Switching on again must start from private; the earlier choice of Team may not come back.
    toggle('Work');
    expect(screen.getByText('Private (not shared)')).toBeInTheDocument();
  });

  it('shows the empty text for an account without calendars', async () => {
    await open({ calendars: [] });
    expect(
      await screen.findByText('Oh, it looks like you have no calendars to import 🤔'),
    ).toBeInTheDocument();
    expect(importButton()).toBeDisabled();
  });

  it('asks for a Google sign-in when there is no account', async () => {
    await open({ account: false });
    expect(await screen.findByText('Please make sure you are signed in with Google')).toBeInTheDocument();
    expect(importButton()).toBeDisabled();
  });

  it('tells of a failed import once, logs it, keeps the choices, and a retry adds no duplicates', async () => {
    const { logError, backend } = await open();
    // Only the events of `home` fail. The list of calendars and the events of `work` still arrive,
    // which leaves the import half done.
    backend.setFaults((method, path) =>
      path.endsWith('/calendars/home/events') ? { kind: 'drop' } : { kind: 'ok' },
    );
    await screen.findByRole('switch', { name: 'Work' });
    toggle('Work');
    toggle('Home');
    fireEvent.click(importButton());

    const dialog = await screen.findByRole('dialog', { name: 'Something went wrong' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The screen logs while it makes the dialog's text, so a single call also shows that the text
    // was not made again on a later render.
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError.mock.calls[0]?.[2]).toEqual({ reason: 'Calendar import failure' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('switch', { name: 'Work' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Home' })).toBeChecked();
    // The first calendar went in before the failure.
    expect(await h!.db.events.count()).toBe(2);

    backend.setFaults(undefined);
    fireEvent.click(importButton());
    const done = await screen.findByRole('dialog', { name: 'Calendar import' });
    expect(within(done).getByText('Import completed')).toBeInTheDocument();
    fireEvent.click(within(done).getByRole('button', { name: 'Ok' }));
    // The dialog may stay in the document while it closes, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The retry imports `work` again along with `home`: 2 stored + 2 new = 4, where duplicates
    // would have made 6.
    expect(await h!.db.events.count()).toBe(4);
    expect(screen.getByRole('switch', { name: 'Work' })).toBeChecked();
  });
});
