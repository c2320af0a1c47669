// What the user sees when the device's storage fails them, through the real screens, service and
// offline repository: a full disk on Save and a database held by another tab of the app.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { OfflineDatabase, offlineDatabaseProvider } from '@vorlane/offline_synchronizer';
import { fullDisk, type FullDisk } from '@vorlane/offline_synchronizer/testing';
import { renderInVorlaneUi, settle } from '@vorlane/vorlane_ui/testing';
import { CalendarFlow } from '../flows/calendar_flow.tsx';
import { calendarHarness, type CalendarHarness } from '../testing.ts';
import { CalendarScreen } from './calendar_screen.tsx';

/**
 * Kept outside the tests so that the clean-up reaches them even when a test stops at a failed
 * expectation.
 */
let h: CalendarHarness | undefined;
let disk: FullDisk | undefined;
afterEach(async () => {
  // The disk gets its room back first, so the harness is disposed with working storage. A test
  // that filled no disk skips this.
  disk?.restore();
  disk = undefined;
  await h?.dispose();
  h = undefined;
});

/** The form is shown and its start-up (after its first frame) has run. */
const startUp = () => settle();

describe('storage faults on the screens', () => {
  it('tells a full disk on Save and keeps the form; with room again Save stores the event', async () => {
    h = await calendarHarness({ now: '2024-05-10T10:05:00' });
    // The form opens as the second history entry with the calendar page beneath it, so the path
    // tells whether the form was left.
    const router = createMemoryRouter(
      [
        { path: '/calendar', element: <p>calendar page</p> },
        { path: '/calendar/*', children: CalendarFlow.routes() },
      ],
      { initialEntries: ['/calendar', '/calendar/create_event'], initialIndex: 1 },
    );
    renderInVorlaneUi(<RouterProvider router={router} />, { container: h.container });
    await startUp();
    const title = () => screen.getByRole('textbox', { name: 'Title' });
    fireEvent.change(title(), { target: { value: 'Dentist' } });

    // The disk fills only after the form has started, so the start-up still has room and Save
    // meets the fault.
    disk = fullDisk();
    disk.fill();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(
      await screen.findByText('Not enough storage on this device. Free up some space and try again.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(title()).toHaveValue('Dentist'));
    expect(router.state.location.pathname).toBe('/calendar/create_event');
    // The failed Save must leave no event behind, or the second one would make two.
    expect(await h.db.events.count()).toBe(0);

    disk.free();
    // Nothing is typed again: this Save takes the title the form kept.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/calendar'));
    expect((await h.db.events.toArray()).map((e) => e.title)).toEqual(['Dentist']);
  });

  it('tells that the app is open in another tab, and shows the calendar on Retry once that tab is closed', async () => {
    const name = `held-by-another-tab-${Date.now()}`;
    // A bare connection at version 1 that does not react to version changes. While it is open,
    // IndexedDB holds back an opening of the same database at a higher version.
    const other = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name, 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('The other tab could not open the database'));
    });
    // Filled in by the override when the database is first asked for, so that the test can wait
    // for the very opening the screen waits for.
    let opening: Promise<OfflineDatabase> | undefined;
    h = await calendarHarness({
      overrides: [offlineDatabaseProvider.overrideWith(() => (opening = OfflineDatabase.openNamed(name)))],
    });
    const router = createMemoryRouter(
      [{ path: '/calendar', element: <CalendarScreen basePath="/calendar/" /> }],
      {
        initialEntries: ['/calendar'],
      },
    );
    renderInVorlaneUi(<RouterProvider router={router} />, { container: h.container });
    const told = 'The app is open in another tab. Close the other tab and try again.';
    expect(await screen.findByText(told)).toBeInTheDocument();

    other.close();
    // Retry comes after the opening has gone through; clicked earlier, it could still meet the
    // blocked database.
    const db = await opening!;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText(told)).not.toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    // The test's own override opened this connection, so the test closes it.
    db.close();
  });
});
