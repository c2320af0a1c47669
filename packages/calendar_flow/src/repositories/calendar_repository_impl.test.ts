/*
 * Tests how the calendar repository chooses between the device's store, the backend and the queue
 * of pending operations. The harness supplies a database, a server that records its requests and a
 * container from which the repository is read. Most tests make a call and then check the recorded
 * requests or the number of queued operations, because the returned value alone does not show
 * where the answer came from. The harness has to exist before `repository()` is called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Event, GroupSummary } from '@vorlane/calendar_core';
import { ErrorType, VorlaneException } from '@vorlane/infrastructure';
import {
  offlineSynchronizerProvider,
  type OfflineSynchronizer,
  type OperationQueue,
} from '@vorlane/offline_synchronizer';
import { calendarHarness, data, type CalendarHarness } from '../testing.ts';
import { calendarRepositoryProvider } from './calendar_repository_provider.ts';

let h: CalendarHarness;
afterEach(() => h.dispose());

const window = { startDate: DateTime.local(2024, 1, 1), endDate: DateTime.local(2024, 12, 31) };
const api = '/vorlane-api/api';
/**
 * An event as the backend sends it, with times in UTC and an explicit null when there is no group.
 */
const summaryJson = (id: number, title: string, group?: number) => ({
  id,
  dtstart: '2024-05-10T08:00:00.000Z',
  dtend: '2024-05-10T09:00:00.000Z',
  title,
  group: group === undefined ? null : { id: group, name: 'G', color: null, isPublic: false },
});
const event = (title: string, group?: number) =>
  Event.create({
    title,
    startDate: DateTime.local(2024, 5, 10, 10),
    endDate: DateTime.local(2024, 5, 10, 11),
    group: group === undefined ? undefined : GroupSummary.create({ id: group }),
  });

/**
 * Looks the repository up at each call, so it belongs to the harness of the running test.
 */
const repository = () => h.container.read(calendarRepositoryProvider);

describe('CalendarRepositoryImpl', () => {
  it('asks the backend for a group only when none of its events are stored and a fallback is wanted', async () => {
    h = await calendarHarness({
      route: (r) =>
        r.path === `${api}/v4/groups/5/events` ? data([summaryJson(11, 'from server', 5)]) : undefined,
    });
    // With the fallback switched off, an empty store is a complete answer: the result is empty and
    // no request goes out.
    expect(await repository().getGroupEvents(5, { ...window, fallbackIfNeeded: false })).toEqual([]);
    expect(h.server.requests).toEqual([]);

    // The flag is left out here, and the backend is asked, so falling back is the default.
    const fromServer = await repository().getGroupEvents(5, window);
    expect(fromServer.map((s) => [s.onlineId, s.title])).toEqual([[11n, 'from server']]);
    // The dates sent are one day before the window's local dates: January 1 becomes 2023-12-31. A
    // local midnight east of UTC gives exactly this when written as a UTC date.
    expect(h.server.requests.map((r) => [r.path, r.query, r.headers.apitoken])).toEqual([
      [`${api}/v4/groups/5/events`, { startDate: '2023-12-31', endDate: '2024-12-30' }, 'api-token-1'],
    ]);

    // Once the store holds an event of the group, the store answers alone. The request count stays
    // at 1, and "from server" is absent from the list, so the earlier answer was not stored.
    await repository().createEvent(event('stored', 5));
    const stored = await repository().getGroupEvents(5, window);
    expect(stored.map((s) => s.title)).toEqual(['stored']);
    expect(h.server.requests).toHaveLength(1);
  });

  it('reads an event missing from the store from the backend only when it has an online id', async () => {
    h = await calendarHarness({
      route: (r) =>
        r.path === `${api}/v2/events/get/77`
          ? data({ ...summaryJson(77, 'online'), rrule: null })
          : undefined,
    });
    // Without an online id there is nothing to ask the backend for, so the call fails as not found
    // offline. The single request checked at the end belongs to the second call.
    const missing = repository().getEvent({ offlineId: 999 });
    await expect(missing).rejects.toMatchObject({
      type: ErrorType.itemNotFoundOffline,
      message: 'Unable to find event offline',
    });
    const online = await repository().getEvent({ offlineId: 999, onlineId: 77n });
    expect(online?.title).toBe('online');
    expect(h.server.requests.map((r) => r.path)).toEqual([`${api}/v2/events/get/77`]);
  });

  it('reads messages only online, and only for an event with an online id', async () => {
    h = await calendarHarness({
      route: (r) =>
        r.path === `${api}/messages/get_event_messages/42`
          ? data([{ id: 1, message: 'hi', created: '2024-05-10T10:00:00.000Z', user: null }])
          : undefined,
    });
    // Three cases that send nothing: no ids at all gives an empty list, a stored event without an
    // online id also gives an empty list, and an offline id that is not in the store is an error.
    expect(await repository().getEventMessages({})).toEqual([]);
    const created = await repository().createEvent(event('never synced'));
    expect(await repository().getEventMessages({ offlineId: created.offlineId })).toEqual([]);
    await expect(repository().getEventMessages({ offlineId: 12345 })).rejects.toBeInstanceOf(
      VorlaneException,
    );
    expect(h.server.requests).toEqual([]);
    // The online id is enough by itself; the event does not have to be stored on the device.
    const messages = await repository().getEventMessages({ onlineId: 42n });
    expect(messages.map((m) => m.message)).toEqual(['hi']);
  });

  it('sends a message at once without the queue; offline it fails as offline and queues nothing', async () => {
    // The server drops the connection without answering, which must be reported as offline and not
    // as a server error.
    h = await calendarHarness({ route: () => ({ drop: true }) });
    // The last argument decides about queueing. With false the failure reaches the caller and
    // nothing is left to be sent later.
    const failure = await repository()
      .sendEventMessage('hello', 3, 42n, false)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VorlaneException);
    expect((failure as VorlaneException).type).toBe(ErrorType.offline);
    expect(await h.db.networkOperations.count()).toBe(0);
    // With true the message is returned although the connection is still down, and one operation
    // waits in the database.
    const queued = await repository().sendEventMessage('hello', 3, 42n, true);
    expect(queued.message).toBe('hello');
    expect(await h.db.networkOperations.count()).toBe(1);
  });

  it('completes startSynchronizing without waiting for the download to be queued', async () => {
    // `addOperation` returns a promise that never settles, so the test would time out if
    // `startSynchronizing` waited for it.
    const never: OperationQueue = {
      addOperation: () => new Promise(() => undefined),
      startSynching: () => Promise.resolve(),
    };
    h = await calendarHarness({
      overrides: [offlineSynchronizerProvider.overrideWithValue(never as OfflineSynchronizer)],
    });
    await expect(repository().startSynchronizing(window)).resolves.toBeUndefined();
  });

  it('fails with "CalendarPackage not configured" without the application configuration', async () => {
    const { ProviderContainer } = await import('@vorlane/providers');
    const bare = new ProviderContainer();
    // Not used by the check itself, but `afterEach` disposes `h`, which must therefore be a live
    // harness of this test.
    h = await calendarHarness();
    // The error is thrown by the read itself and not by a later call, hence the synchronous
    // `toThrow`.
    expect(() => bare.read(calendarRepositoryProvider)).toThrow(/not configured/);
    // This container was made outside the harness, so `afterEach` does not dispose it.
    bare.dispose();
  });
});
