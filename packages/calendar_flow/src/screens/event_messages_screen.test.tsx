/*
 * Exercises the event message thread page inside a memory router and a provider tree whose
 * calendar service, scheduler and configuration are replaced. The fake service keeps the thread in
 * an array and publishes a copy of it as `selectedMessages`, which is the state the page watches.
 * A test steers it by pushing to that array or by setting a planned failure, then moves time with
 * the manual scheduler, so no real waiting is involved. `open` has to come after any failure meant
 * for the first load, because the page starts loading as soon as it is mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { Event, Message, UserSummary } from '@vorlane/calendar_core';
import { ErrorLoggingHandler, errorLoggingProvider, VorlaneException } from '@vorlane/infrastructure';
import { schedulerProvider } from '@vorlane/platform';
import { ManualScheduler } from '@vorlane/platform/testing';
import type { Override } from '@vorlane/providers';
import { renderInVorlaneUi, underNavigationRoot } from '@vorlane/vorlane_ui/testing';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import { CalendarService, calendarServiceProvider } from '../services/calendar_service.ts';
import { CalendarServiceState } from '../services/calendar_service_state.ts';
import { testConfiguration } from '../testing/test_configuration.ts';
import { EventMessagesScreen, MESSAGES_REFRESH_MS } from './event_messages_screen.tsx';

const me = UserSummary.create({ id: 7, firstname: 'Mia' });
const anna = UserSummary.create({ id: 8, firstname: 'Anna' });
const message = (id: bigint, text: string, user?: UserSummary) =>
  Message.create({ id, message: text, created: DateTime.local(2024, 5, 17, 9, 5), user });

/** The thread as the backend holds it; sends are recorded and answered as planned. */
class ThreadService extends CalendarService {
  /**
   * Tests push to this array to act as other members writing; a pushed message stays unseen until
   * the next load copies the array into the state.
   */
  thread: Message[] = [message(1n, 'Who brings the cake?', anna), message(2n, 'I do', me)];
  loads = 0;
  sends: { text: string; offlineId: unknown; onlineId: unknown; useOffline: boolean | undefined }[] = [];
  /**
   * Both failures stay in force for each later call until a test sets them back to undefined.
   */
  failSend: Error | undefined;
  failLoad: Error | undefined;
  constructor(private readonly selected: Event | null = null) {
    super();
  }
  /**
   * `selectedMessages` is left unset, so the page starts with its empty fallback. The selected
   * event matters only to the send path, which looks there for a server id.
   */
  override build(): CalendarServiceState {
    return CalendarServiceState.create({
      defaultStartDate: DateTime.local(2022, 1, 1),
      defaultEndDate: DateTime.local(2026, 12, 31),
      selectedEvent: this.selected,
    });
  }
  override getEventMessages(): Promise<void> {
    // Counted before the failure check, so a rejected load counts as well.
    this.loads += 1;
    if (this.failLoad) return Promise.reject(this.failLoad);
    // The copy keeps the state a snapshot. Were the array itself published, a later push would
    // change the state without any load, and the refresh test would prove nothing.
    this.state = CalendarServiceState.copyWith(this.state, { selectedMessages: [...this.thread] });
    return Promise.resolve();
  }
  override sendEventMessage(
    text: string,
    offlineId: number | null | undefined,
    onlineId: bigint | null | undefined,
    options: { readonly useOffline?: boolean } = {},
  ): Promise<void> {
    // Recorded before the failure check, so a test can wait for the attempt even when the send is
    // rejected.
    this.sends.push({ text, offlineId, onlineId, useOffline: options.useOffline });
    if (this.failSend) return Promise.reject(this.failSend);
    // The next id follows from the length: with the two starting messages, the first send becomes
    // 3n.
    this.thread.push(message(BigInt(this.thread.length + 1), text, me));
    this.state = CalendarServiceState.copyWith(this.state, { selectedMessages: [...this.thread] });
    return Promise.resolve();
  }
}

/**
 * Mounts the page at a fixed path, but the ids reach it as props and not from the URL. By default
 * the event has the server id 12n; passing only `offlineId` gives an event the page knows by its
 * device id alone.
 */
function open(
  service: ThreadService,
  ids: { onlineId?: bigint; offlineId?: number } = { onlineId: 12n },
  extra: readonly Override[] = [],
) {
  const scheduler = new ManualScheduler();
  const router = createMemoryRouter(
    underNavigationRoot([
      { path: '/calendar/:id/messages', element: <EventMessagesScreen {...ids} /> },
      { path: '*', element: <p>elsewhere</p> },
    ]),
    { initialEntries: ['/calendar/12/messages'] },
  );
  const view = renderInVorlaneUi(<RouterProvider router={router} />, {
    overrides: [
      calendarConfigurationProvider.overrideWithValue(testConfiguration()),
      calendarServiceProvider.overrideWith(() => service),
      schedulerProvider.overrideWithValue(scheduler),
      ...extra,
    ],
  });
  return { scheduler, view };
}

const input = () => screen.getByRole('textbox', { name: 'Type a message' });
/**
 * Looks the field up again on each call and replaces its whole value, so a second call does not
 * append to the first.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe('EventMessagesScreen', () => {
  it("shows the thread oldest first, the user's own at the far side; refreshes quietly every 10 s until closed", async () => {
    const service = new ThreadService();
    const { scheduler, view } = open(service);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByText('Who brings the cake?');
    const shown = screen.getAllByTestId('message');
    // Each text runs together the avatar's initial, the message, and the name with the time: "A" +
    // "Who brings the cake?" + "Anna - 9:05 AM". Mia's row is own because her id 7 equals the user
    // id the service reports.
    expect(shown.map((m) => [m.textContent, m.dataset['own']])).toEqual([
      ['AWho brings the cake?Anna - 9:05 AM', 'false'],
      ['MI doMia - 9:05 AM', 'true'],
    ]);
    service.thread.push(message(3n, 'Great!', anna));
    // At 9,999 ms the timer must not have fired, so the count is still the one from the first
    // load; the next millisecond makes it two.
    act(() => scheduler.advance(MESSAGES_REFRESH_MS - 1));
    expect(service.loads).toBe(1);
    act(() => scheduler.advance(1));
    // A refresh calls the service directly and not through the loading controller, so the thread
    // is not replaced by a progress bar.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await screen.findByText('Great!')).toBeTruthy();
    expect(service.loads).toBe(2);
    view.unmount();
    // Closing the page has to cancel the repeating timer, or it would go on loading for a page
    // that is gone.
    expect(scheduler.active).toBe(0);
  });

  it('a failed refresh changes nothing and the timer goes on', async () => {
    const service = new ThreadService();
    const { scheduler } = open(service);
    await screen.findByText('I do');
    // Set only after the first load has succeeded, so it is the refresh that fails.
    service.failLoad = new VorlaneException('offline', 'offline');
    // The async act gives the rejected promise a turn to reach the page's catch before the checks
    // run.
    await act(async () => {
      scheduler.advance(MESSAGES_REFRESH_MS);
      await Promise.resolve();
    });
    expect(screen.getByText('I do')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    service.failLoad = undefined;
    service.thread.push(message(3n, 'Back again', anna));
    await act(async () => {
      scheduler.advance(MESSAGES_REFRESH_MS);
      await Promise.resolve();
    });
    expect(await screen.findByText('Back again')).toBeTruthy();
  });

  it('an offline first load shows the error with Retry', async () => {
    const service = new ThreadService();
    service.failLoad = new VorlaneException('offline', 'offline');
    open(service);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // Cleared before the click, since Retry runs the same load again and would otherwise meet the
    // same failure.
    service.failLoad = undefined;
    fireEvent.click(retry);
    expect(await screen.findByText('I do')).toBeTruthy();
  });

  it('a first load whose answer cannot be read shows the error with Retry and reports it as non-fatal', async () => {
    const service = new ThreadService();
    service.failLoad = new TypeError('"data" must be a JSON array');
    const reports: unknown[] = [];
    const logging = new ErrorLoggingHandler([]);
    // Collects the reported errors in place of the handler's own logging.
    logging.logError = (error) => void reports.push(error);
    open(service, { onlineId: 12n }, [errorLoggingProvider.overrideWithValue(logging)]);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // One report exactly, and the error still reached the loader, which is why Retry is on show as
    // well.
    expect(reports).toEqual([service.failLoad]);
    service.failLoad = undefined;
    fireEvent.click(retry);
    expect(await screen.findByText('I do')).toBeTruthy();
  });

  it('sends the typed text, then clears it and hides the send button; a blank is handed on and cleared', async () => {
    const service = new ThreadService();
    open(service);
    await screen.findByText('I do');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    type('See you at 5\nwith the car');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText(/See you at 5/)).toBeTruthy();
    await waitFor(() => expect(input()).toHaveProperty('value', ''));
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    // Two spaces have length 2, which is enough to bring up the send button; the page does not
    // trim, so the service receives them unchanged.
    type('  ');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(input()).toHaveProperty('value', ''));
    expect(service.sends).toEqual([
      { text: 'See you at 5\nwith the car', offlineId: undefined, onlineId: 12n, useOffline: false },
      { text: '  ', offlineId: undefined, onlineId: 12n, useOffline: false },
    ]);
  });

  it('a failed send shows the error above the row and keeps the typed text', async () => {
    const service = new ThreadService();
    service.failSend = new VorlaneException('offline', 'offline');
    open(service);
    await screen.findByText('I do');
    type('Running late');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(service.sends).toHaveLength(1));
    expect(await screen.findByText('Seems there is no connection')).toBeTruthy();
    expect(input()).toHaveProperty('value', 'Running late');
    // The button depends on there being text, so keeping the text also keeps a way to try again.
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  // Both cases open the page with `offlineId` 4 and no server id. With no selected event no server
  // id is found, so the message is queued; with a selected event pairing 4 with 99n, the send uses
  // 99n online.
  it.each([
    ['an event known only on this device goes through the offline queue', null, undefined, true],
    [
      'an event of this device that the server has since named is sent online',
      Event.create({ offlineId: 4, onlineId: 99n }),
      99n,
      false,
    ],
  ])('%s', async (_case, selected, onlineId, useOffline) => {
    const service = new ThreadService(selected);
    open(service, { offlineId: 4 });
    await screen.findByText('I do');
    type('Hello');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(service.sends).toHaveLength(1));
    expect(service.sends[0]).toEqual({ text: 'Hello', offlineId: 4, onlineId, useOffline });
  });
});
