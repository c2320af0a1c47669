/*
 * Drives the calendar service through a harness that joins it to a device database and a scripted
 * server, and judges it by three outcomes: the state it publishes, the operations it queues and
 * the requests that reach the server. A test assigns `h` first, because the helpers for service,
 * state and storage read through it. Some tests swap repository operations or the Google account,
 * so that a failure, a count or a sign-in can be arranged. Lists change through explicit loads,
 * through the refresh after a write, or through the watch on stored events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Event, GroupSummary } from '@vorlane/calendar_core';
import { ErrorType, setDeveloperLineSink, VorlaneException } from '@vorlane/infrastructure';
import { OfflineEventMapper } from '@vorlane/offline_synchronizer';
import { GoogleAuthClient } from '@vorlane/platform';
import type { CalendarRepository } from '@vorlane/calendar_core';
import {
  buildCalendarRepository,
  calendarRepositoryProvider,
} from '../repositories/calendar_repository_provider.ts';
import { calendarServiceProvider, FirstMessageFailedError } from './calendar_service.ts';
import type { CalendarServiceState } from './calendar_service_state.ts';
import { googleAccountServiceProvider, GoogleAccountServiceState } from './google_account_service.ts';
import { calendarHarness, data, type Answer, type CalendarHarness } from '../testing.ts';

let h: CalendarHarness;
// The container and database live for one test, so no stored event, queued operation or shown list
// reaches the next.
afterEach(() => h.dispose());

const api = '/vorlane-api/api';
const at = (day: number, hour: number) => DateTime.local(2024, 5, day, hour);
/**
 * `extra` is spread last, so a test's own dates replace the default hour, 14:00 to 15:00 on 10
 * May.
 */
const event = (title: string, extra: Partial<Event> = {}) =>
  Event.create({ title, startDate: at(10, 14), endDate: at(10, 15), ...extra });

const service = () => h.container.read(calendarServiceProvider.notifier);
/**
 * Read anew at each call: a publish replaces the state object, so a reference kept from earlier
 * still shows the old lists.
 */
const state = () => h.container.read(calendarServiceProvider);

/** The first state (now or later) that satisfies `ok`. */
function stateWhere(ok: (s: CalendarServiceState) => boolean): Promise<CalendarServiceState> {
  return new Promise((resolve) => {
    // The current state is tested before listening; a state already reached would otherwise go
    // unnoticed until some later change. If no state ever fits, the promise stays pending and the
    // test times out.
    if (ok(state())) return resolve(state());
    const sub = h.container.listen(calendarServiceProvider, (_p, next) => {
      if (!ok(next)) return;
      sub.close();
      resolve(next);
    });
  });
}

async function store(...events: Event[]): Promise<void> {
  // Writes straight to the table, past service and repository, so no operation is queued and the
  // service can learn of the row only from its watch or from a read.
  await h.db.events.bulkAdd(events.map((e) => OfflineEventMapper.asOffline(e)));
}

/** The real calendar repository with some of its operations replaced. */
function wrapped(replace: (real: CalendarRepository) => Partial<CalendarRepository>) {
  // The wrapper passes on neither `getStoredEvents` nor `getEventsInParts`. A pass therefore can't
  // read changed rows by key and reads the whole window through `getEvents`, which the read counts
  // further down depend on.
  return calendarRepositoryProvider.overrideWith((ref) => {
    const real = buildCalendarRepository(ref);
    const replaced = replace(real);
    return {
      getEvents: (w) => real.getEvents(w),
      getGroupEvents: (g, w) => real.getGroupEvents(g, w),
      getEvent: (ids) => real.getEvent(ids),
      createEvent: (e) => real.createEvent(e),
      updateEvent: (e, f) => real.updateEvent(e, f),
      deleteEvent: (e, f) => real.deleteEvent(e, f),
      deleteGroupEvents: (g) => real.deleteGroupEvents(g),
      sendEventMessage: (...a) => real.sendEventMessage(...a),
      getEventMessages: (ids) => real.getEventMessages(ids),
      importEvents: (e, g) => real.importEvents(e, g),
      startSynchronizing: (w) => real.startSynchronizing(w),
      ...replaced,
    };
  });
}

/**
 * A function, so the rejected promise comes into being when the operation is called and its caller
 * is there to handle it.
 */
const offline = () => Promise.reject(new VorlaneException('Seems there is no connection', ErrorType.offline));

describe('CalendarService lists', () => {
  it('starts with the default window and every list unloaded', async () => {
    h = await calendarHarness();
    expect(state()).toMatchObject({
      eventsSummaries: null,
      groupEventsSummaries: null,
      upcomingEventsSummaries: null,
      selectedEvent: null,
      calendars: null,
    });
    expect(state().defaultStartDate.toISODate()).toBe('2022-01-01');
    expect(String(state())).toMatch(
      /^CalendarServiceState\(eventsSummaries: null, groupEventsSummaries: null, /,
    );
  });

  it('spreads multi-day events in the lists but not in the notes picker list', async () => {
    h = await calendarHarness({ now: '2024-05-10T08:00:00' });
    // With the clock at 10 May the upcoming window ends at midnight on 9 June. The event touches
    // 11, 12 and 13 May, hence three entries, while the notes list is published as read, with one.
    await store(event('three days', { startDate: at(11, 9), endDate: at(13, 10) }));
    await service().getUpcomingEvents();
    await service().getNotesUpcomingEvents(at(20, 0));
    expect(state().upcomingEventsSummaries?.map((s) => s.spreadSuffix)).toEqual(['(1/3)', '(2/3)', '(3/3)']);
    expect(state().notesUpcomingEventsSummaries).toHaveLength(1);
    expect(Object.isFrozen(state().upcomingEventsSummaries)).toBe(true);
  });

  it('reloads the lists after every committed change of the stored events, but no group when none is shown', async () => {
    h = await calendarHarness();
    service(); // created: the watch starts once the database is open
    // This read opens the database and with it lets the watch begin, so the write that follows is
    // reported as a change.
    await h.container.read(calendarServiceProvider.notifier).getEvents();
    await store(event('written elsewhere'));
    // The test doesn't load the upcoming list itself, so a non-null value shows that a pass has
    // run.
    const next = await stateWhere(
      (s) => s.eventsSummaries?.length === 1 && s.upcomingEventsSummaries !== null,
    );
    expect(next.upcomingEventsSummaries?.map((s) => s.title)).toEqual(['written elsewhere']);
    // No group was asked for, so the pass leaves this field null instead of publishing an empty
    // list.
    expect(next.groupEventsSummaries).toBeNull();
    expect(h.server.requests).toEqual([]);
  });

  it('lets the newer of two overlapping loads of the same list win', async () => {
    let releaseFirst: (a: Answer) => void = () => undefined;
    h = await calendarHarness({
      route: (r) => {
        // The answer for group 1 is held back until the test calls `releaseFirst`, which lets the
        // later load finish first.
        if (r.path === `${api}/v4/groups/1/events`)
          return new Promise<Answer>((resolve) => (releaseFirst = resolve));
        if (r.path === `${api}/v4/groups/2/events`) {
          return data([
            {
              id: 2,
              dtstart: '2024-05-10T08:00:00.000Z',
              dtend: '2024-05-10T09:00:00.000Z',
              group: { id: 2 },
            },
          ]);
        }
        return undefined;
      },
    });
    const older = service().getGroupEvents(1);
    // The first request has to reach the route before its answer is released; until then
    // `releaseFirst` is the empty placeholder and the older load could not end.
    await h.server.requested();
    await service().getGroupEvents(2);
    releaseFirst(
      data([
        { id: 1, dtstart: '2024-05-10T08:00:00.000Z', dtend: '2024-05-10T09:00:00.000Z', group: { id: 1 } },
      ]),
    );
    await older;
    // The older load holds the lower ticket. Group 2's answer has already been marked as shown, so
    // `#publish` drops the late one for group 1.
    expect(state().groupEventsSummaries?.map((s) => s.group?.id)).toEqual([2]);
  });

  it('sets the selected event to null when reading it fails', async () => {
    h = await calendarHarness();
    await store(event('kept'));
    const stored = await h.db.events.toArray();
    // The database assigns the offline id, so it is read back from the row. Selecting this event
    // first makes the later null a real change.
    await service().getEvent(stored[0]?.offlineId, undefined);
    expect(state().selectedEvent?.title).toBe('kept');
    await expect(service().getEvent(999, undefined)).rejects.toMatchObject({
      type: ErrorType.itemNotFoundOffline,
    });
    expect(state().selectedEvent).toBeNull();
  });
});

describe('CalendarService writes', () => {
  it('creates an event: a blank first message is not sent, a real one is queued and shown', async () => {
    h = await calendarHarness();
    await service().createEvent(event('quiet'), '   ');
    expect(state().eventsSummaries?.map((s) => s.title)).toEqual(['quiet']);
    expect(state().selectedMessages).toBeNull();
    expect((await h.queued()).map((op) => op.path)).toEqual([`${h.server.origin}${api}/v2/events`]);

    // Trimming only decides whether a message is blank; the text itself goes out with its spaces.
    await service().createEvent(event('chatty'), ' Hello ');
    expect(state().selectedMessages?.map((m) => m.message)).toEqual([' Hello ']);
    expect((await h.queued()).at(-1)?.path).toBe(`${h.server.origin}${api}/messages/create`);
  });

  it('starts a synchronisation after creating a recurring event, none after a single one', async () => {
    h = await calendarHarness();
    await service().createEvent(event('single'), '');
    await service().createEvent(event('weekly', { rrule: 'FREQ=WEEKLY' }), '');
    // `createEvent` doesn't wait for the synchronisation it starts, so the third operation may be
    // queued after the call has resolved.
    const ops = await h.queuedAtLeast(3);
    expect(ops.map((op) => op.path.replace(h.server.origin + api, ''))).toEqual([
      '/v2/events',
      '/v2/events',
      '/v4/events',
    ]);
  });

  it('hands true to the repository for a celebration; only the caller’s true starts a synchronisation', async () => {
    h = await calendarHarness();
    await store(event('birthday', { type: 3, onlineId: 50n }));
    // The caller passes null, which `updateEvent` turns into true for this type. The
    // synchronisation depends on the caller's own value, so this edit starts none.
    await service().updateEvent(null, event('birthday', { type: 3, onlineId: 50n }));
    expect(JSON.parse((await h.queued())[0]!.data!)).toMatchObject({ editFollowUpEvents: true });
    expect(state().selectedEvent?.onlineId).toBe(50n);
    await service().updateEvent(true, event('series', { onlineId: 51n }));
    const ops = await h.queuedAtLeast(3);
    expect(ops.map((op) => [op.path.replace(h.server.origin + api, ''), op.entityOnlineIdentifier])).toEqual([
      ['/v3/events/ONLINE_ID', 50n],
      ['/v3/events/ONLINE_ID', 51n],
      ['/v4/events', undefined],
    ]);
    expect(JSON.parse(ops[1]!.data!)).toMatchObject({ editFollowUpEvents: true });
  });

  it('reloads once per edit: the edit joins the reload its change started; one read gives every list', async () => {
    const reads = { events: 0, group: 0 };
    h = await calendarHarness({
      overrides: [
        wrapped((real) => ({
          // The comma expression counts the call and then returns the real read.
          getEvents: (w) => (reads.events++, real.getEvents(w)),
          getGroupEvents: (g, w) => (reads.group++, real.getGroupEvents(g, w)),
        })),
      ],
    });
    await store(event('shown', { onlineId: 60n, group: GroupSummary.create({ id: 3 }) }));
    // Asking for group 3 makes later passes include its list; without it the edit would refresh
    // only the other two.
    await service().getGroupEvents(3);
    await service().getEvents();
    // The loads above have been counted too, so both counters restart just before the edit.
    reads.events = 0;
    reads.group = 0;
    await service().updateEvent(
      false,
      event('edited', { onlineId: 60n, group: GroupSummary.create({ id: 3 }) }),
    );
    // The upcoming and group lists are cut from the one window read, so `getGroupEvents` isn't
    // called at all.
    expect(reads).toEqual({ events: 1, group: 0 });
    for (const list of [
      state().eventsSummaries,
      state().groupEventsSummaries,
      state().upcomingEventsSummaries,
    ]) {
      expect(list?.map((s) => s.title)).toEqual(['edited']);
    }
  });

  it('reports a successful write as success although the refresh after it fails', async () => {
    h = await calendarHarness({
      overrides: [wrapped(() => ({ getEvents: offline, getGroupEvents: offline }))],
    });
    await expect(service().createEvent(event('saved'), '')).resolves.toBeUndefined();
    await expect(service().deleteEvent(null, event('saved'))).resolves.toBeUndefined();
    // The create; the delete of an event with neither id queues nothing.
    expect(await h.queued()).toHaveLength(1);
  });

  it('reports a failed first message as a failed message, with the event created', async () => {
    h = await calendarHarness({ overrides: [wrapped(() => ({ sendEventMessage: offline }))] });
    // The rejection is caught as a value so that its members can be checked. Had the call
    // succeeded, `failure` would be undefined and the next expectation would fail.
    const failure = await service()
      .createEvent(event('with message'), 'hi')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FirstMessageFailedError);
    expect((failure as FirstMessageFailedError).created.offlineId).toBeGreaterThan(0);
    // The refresh runs before the message failure is thrown, so the created event is already
    // listed.
    expect(state().eventsSummaries?.map((s) => s.title)).toEqual(['with message']);
  });

  it('deletes a group’s events from the device: keeps the shown group list of another group, reloads the others', async () => {
    h = await calendarHarness();
    await store(
      event('g1', { group: GroupSummary.create({ id: 1 }) }),
      event('g2', { group: GroupSummary.create({ id: 2 }) }),
    );
    await service().getGroupEvents(1);
    await service().deleteGroupEvents(2);
    expect(state().groupEventsSummaries?.map((s) => s.title)).toEqual(['g1']);
    expect(state().eventsSummaries?.map((s) => s.title)).toEqual(['g1']);
    expect(state().upcomingEventsSummaries).not.toBeNull();
    // The service forgets the group before refreshing. Otherwise the pass would publish an empty
    // list for group 1 where null is expected.
    await service().deleteGroupEvents(1);
    expect(state().groupEventsSummaries).toBeNull();
  });

  it('ignores a blank message: no request, no change', async () => {
    h = await calendarHarness();
    const before = state();
    await service().sendEventMessage('  ', 1, 2n);
    // Compared by identity: even a copy with equal fields would tell listeners of a change.
    expect(state()).toBe(before);
    expect(h.server.requests).toEqual([]);
    expect(await h.queued()).toEqual([]);
  });
});

describe('CalendarService import', () => {
  const client = new GoogleAuthClient('ann@example.com', () =>
    Promise.resolve({ Authorization: 'Bearer g' }),
  );
  const signedIn = googleAccountServiceProvider.overrideWithValue(
    GoogleAccountServiceState.create({ client }),
  );
  // Honours the requested maximum as a server would: a pool of 100 asked for 50 gives 50. Ids
  // carry the calendar's name, so events of two calendars stay distinct.
  const googleEvents = (calendar: string, count: number, max: number) => ({
    items: Array.from({ length: Math.min(count, max) }, (_, i) => ({
      id: `${calendar}-${i}`,
      summary: `${calendar} ${i}`,
      start: { dateTime: '2024-06-01T10:00:00Z' },
      end: { dateTime: '2024-06-01T11:00:00Z' },
    })),
  });

  it('refuses without a Google sign-in, before any request', async () => {
    h = await calendarHarness();
    await expect(service().getAvailableCalendars()).rejects.toMatchObject({
      type: ErrorType.googleSigninError,
      message: 'Please make sure you are signed in with Google',
    });
    await expect(service().importEvents(new Map([['a', null]]), 'No title')).rejects.toBeInstanceOf(
      VorlaneException,
    );
    expect(h.server.requests).toEqual([]);
  });

  it('spends a budget of 200 events over the calendars in order, then starts one synchronisation', async () => {
    const pools: Record<string, number> = { c1: 150, c2: 100, c3: 80 };
    h = await calendarHarness({
      overrides: [signedIn],
      route: (r) => {
        const m = /^\/google\/calendar\/v3\/calendars\/(\w+)\/events$/.exec(r.path);
        return m ? { body: googleEvents(m[1]!, pools[m[1]!] ?? 0, Number(r.query.maxResults)) } : undefined;
      },
    });
    await service().importEvents(
      new Map([
        ['c1', 4],
        ['c2', null],
        ['c3', 5],
      ]),
      'No title',
    );
    // The first calendar is asked for 200 and gives 150, leaving 50 for the second. That brings
    // the budget to 0, and the loop ends before `c3` is requested.
    expect(h.server.requests.map((r) => [r.path.split('/')[5], r.query.maxResults])).toEqual([
      ['c1', '200'],
      ['c2', '50'],
    ]);
    const ops = await h.queuedAtLeast(3);
    expect(ops.map((op) => op.path.replace(h.server.origin + api, ''))).toEqual([
      '/events/create_events_list',
      '/events/create_events_list',
      '/v4/events',
    ]);
    expect(await h.db.events.count()).toBe(200);
  });

  it('imports nothing and starts no synchronisation when every chosen calendar is empty', async () => {
    h = await calendarHarness({ overrides: [signedIn], route: () => ({ body: { items: [] } }) });
    await service().importEvents(
      new Map([
        ['c1', null],
        ['c2', 3],
      ]),
      'No title',
    );
    // Empty calendars use none of the budget, so both are asked. The remainder still equals the
    // full budget, which is how `importEvents` knows there is nothing to synchronise.
    expect(h.server.requests).toHaveLength(2);
    expect(await h.queued()).toEqual([]);
  });

  it('logs each imported calendar by its position and count, never by its id (an e-mail address)', async () => {
    const lines: string[] = [];
    setDeveloperLineSink((line) => lines.push(line));
    try {
      h = await calendarHarness({ overrides: [signedIn], route: () => ({ body: { items: [] } }) });
      await service().importEvents(
        new Map([
          ['anna@example.org', null],
          ['work', 3],
        ]),
        'No title',
      );
    } finally {
      // The sink isn't part of the harness, so disposing `h` would not remove it; `finally` does
      // so even when the import throws.
      setDeveloperLineSink(null);
    }
    expect(lines.filter((l) => l.startsWith('[importEvents]'))).toEqual([
      '[importEvents] CalendarsEvents calendar 1 of 2: 0',
      '[importEvents] CalendarsEvents calendar 2 of 2: 0',
    ]);
    // Searches the unfiltered lines, so an id logged under another prefix would be found too.
    expect(lines.join('\n')).not.toContain('anna@example.org');
  });

  it('lists the calendars of the account', async () => {
    h = await calendarHarness({
      overrides: [signedIn],
      route: () => ({ body: { items: [{ id: 'a', summary: 'A' }] } }),
    });
    await service().getAvailableCalendars();
    expect(state().calendars).toEqual([{ name: 'A', id: 'a' }]);
  });
});
