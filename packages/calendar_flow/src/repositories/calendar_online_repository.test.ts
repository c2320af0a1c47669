/*
 * Tests the directly connected calendar repository against a harness server whose answers are
 * chosen per test. A test first builds the harness with a route, then gets a repository from
 * `online()`, makes a call and checks the result, the error or the request that the server
 * recorded. The focus is on unusual answers: a missing list, a server error and an empty create
 * result, plus the body sent by an import.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Event, GroupSummary } from '@vorlane/calendar_core';
import { ErrorType, VorlaneException } from '@vorlane/infrastructure';
import { httpClientProvider } from '@vorlane/infrastructure';
import { provider } from '@vorlane/providers';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import { calendarHarness, data, type CalendarHarness } from '../testing.ts';
import { CalendarOnlineRepository } from './calendar_online_repository.ts';

/**
 * Assigned by each test and disposed after it, so no server or container carries over to the next.
 */
let h: CalendarHarness;
afterEach(() => h.dispose());

const api = '/vorlane-api/api';
const window = { startDate: DateTime.local(2024, 1, 1), endDate: DateTime.local(2024, 12, 31) };

/**
 * Call this only after `h` is assigned: it reads the server's address and the container from it.
 */
function online(): CalendarOnlineRepository {
  const p = provider(
    (ref) =>
      new CalendarOnlineRepository(
        ref,
        ref.read(httpClientProvider),
        ref.read(calendarConfigurationProvider),
        {
          backendHost: h.server.origin,
        },
      ),
  );
  return h.container.read(p);
}

describe('CalendarOnlineRepository', () => {
  it('reads an event list whose "data" has no "events" as empty', async () => {
    h = await calendarHarness({ route: () => data({}) });
    expect(await online().getEvents(window)).toEqual([]);
  });

  it('turns request failures into the application exception, keeping no request in it', async () => {
    h = await calendarHarness({
      route: () => ({ status: 500, body: { status: 500, type: 'other', title: 'x', errors: [] } }),
    });
    // Turning the rejection into a value lets the checks below look at the same error several
    // times.
    const failure = await online()
      .getEvents(window)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VorlaneException);
    expect((failure as VorlaneException).type).toBe(ErrorType.serverError);
    // The first line of the stack is rebuilt from the converted exception's name and message,
    // while the frames below it come from the original error.
    expect((failure as Error).stack).toMatch(/^VorlaneException: Server error\n/);
    // The HTTP client's error refers to the request, which holds the token. The text, JSON and
    // stack forms are checked because each could expose it in a different way.
    expect(`${String(failure)} ${JSON.stringify(failure)} ${(failure as Error).stack}`).not.toContain(
      'api-token-1',
    );
  });

  it('fails a create answered with an empty "data" list as it is, not as a request failure', async () => {
    h = await calendarHarness({ route: () => data([]) });
    const event = Event.create({
      title: 'x',
      startDate: DateTime.local(2024, 5, 1, 9),
      endDate: DateTime.local(2024, 5, 1, 10),
    });
    // `firstEvent` runs after `#send` has returned, outside the `try` that converts errors, so its
    // RangeError arrives unchanged instead of as a VorlaneException.
    await expect(online().createEvent(event)).rejects.toBeInstanceOf(RangeError);
  });

  it('imports the events with their own groups and reads the answer under "data"', async () => {
    h = await calendarHarness({
      route: (r) =>
        r.path === `${api}/events/create_events_list`
          ? {
              body: {
                data: [
                  {
                    id: 5,
                    dtstart: '2024-05-01T09:00:00.000Z',
                    dtend: '2024-05-01T10:00:00.000Z',
                    title: 'a',
                  },
                ],
              },
            }
          : undefined,
    });
    const event = Event.create({
      title: 'a',
      externalCalendarId: 'g1',
      startDate: DateTime.local(2024, 5, 1, 11),
      endDate: DateTime.local(2024, 5, 1, 12),
      group: GroupSummary.create({ id: 8 }),
    });
    const summaries = await online().importEvents([event]);
    // The JSON number 5 is read as the bigint 5n.
    expect(summaries.map((s) => s.onlineId)).toEqual([5n]);
    const body = JSON.parse(h.server.requests[0]!.body) as { events: { group_id: unknown }[] };
    // `importEvents` is given no group id, so the 8 can only come from the event's own group.
    expect(body.events.map((e) => e.group_id)).toEqual([8]);
  });
});
