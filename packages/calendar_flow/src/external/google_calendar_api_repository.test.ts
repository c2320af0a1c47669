/*
 * Runs the Google Calendar repository over real HTTP against a local test server that plays the
 * API. Each test starts its server with its own answers, calls a repository built on that server's
 * address, then inspects both the result and the recorded requests. Paging, the query of an event
 * read and the content of a failure are covered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHttpClient } from '@vorlane/infrastructure';
import { GoogleAuthClient } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { startTestServer, type TestServer } from '../testing.ts';
import {
  GoogleCalendarApiRepositoryImpl,
  GoogleCalendarRequestError,
} from './google_calendar_api_repository.ts';

let server: TestServer;
afterEach(() => server.close());

/**
 * The token text doubles as a marker: one test expects it in the request header, another expects
 * it nowhere in a failure.
 */
const client = new GoogleAuthClient('ann@example.com', () =>
  Promise.resolve({ Authorization: 'Bearer google-secret' }),
);
/**
 * A function rather than a constant, because the server's address exists only once the test has
 * started it.
 */
const repository = () =>
  new GoogleCalendarApiRepositoryImpl(
    createHttpClient(),
    `${server.origin}/google/`,
    new FixedClock('2024-05-10T12:00:00Z'),
  );

describe('GoogleCalendarApiRepositoryImpl', () => {
  it('follows the calendar list pages and keeps the entries with an id and a summary', async () => {
    server = await startTestServer((r) => {
      if (r.path !== '/google/calendar/v3/users/me/calendarList') return undefined;
      if (r.query.pageToken === undefined) {
        return {
          body: {
            items: [{ id: 'a', summary: 'A' }, { id: 'b' }, { summary: 'no id' }],
            nextPageToken: 'p2',
          },
        };
      }
      return {
        body: {
          items: [
            { id: 'c', summary: 'C' },
            { id: 'd', summary: '' },
          ],
        },
      };
    });
    expect(await repository().getAvailableCalendars(client)).toEqual([
      { name: 'A', id: 'a' },
      { name: 'C', id: 'c' },
    ]);
    // The first request carries no pageToken at all, the second repeats the one just received, and
    // the second page's lack of a token ends the loop.
    expect(server.requests.map((r) => r.query)).toEqual([{}, { pageToken: 'p2' }]);
    expect(server.requests.every((r) => r.headers.authorization === 'Bearer google-secret')).toBe(true);
  });

  it('reads one calendar (its id one path segment) a year ahead with only the three parameters', async () => {
    server = await startTestServer(() => ({
      body: {
        items: [
          { id: 'e1', summary: 'Kept', start: { date: '2024-06-01' }, end: { date: '2024-06-02' } },
          { id: 'e2', status: 'cancelled', start: { date: '2024-06-01' }, end: { date: '2024-06-02' } },
        ],
      },
    }));
    const events = await repository().getEventsCalendar(
      client,
      'family#x@group.calendar.example.com',
      3,
      'No title',
      200,
    );
    expect(events.map((e) => [e.externalCalendarId, e.group?.id])).toEqual([['e1', 3]]);
    // A raw "#" would start a URL fragment and cut the path short, so the id must arrive as %23
    // and %40 escapes.
    expect(server.requests[0]?.path).toBe(
      '/google/calendar/v3/calendars/family%23x%40group.calendar.example.com/events',
    );
    // The window starts at the fixed clock's moment. No 29 February lies within the following 365
    // days, so it ends on the same date in 2025.
    expect(server.requests[0]?.query).toEqual({
      maxResults: '200',
      timeMin: '2024-05-10T12:00:00.000Z',
      timeMax: '2025-05-10T12:00:00.000Z',
    });
  });

  it('fails without showing the access token', async () => {
    server = await startTestServer(() => ({ status: 401, body: { error: { code: 401 } } }));
    // Turning the rejection into a value lets the test examine its class, status and printed forms
    // together.
    const failure = await repository()
      .getAvailableCalendars(client)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GoogleCalendarRequestError);
    expect((failure as GoogleCalendarRequestError).status).toBe(401);
    const shown = `${String(failure)} ${JSON.stringify(failure)} ${(failure as Error).stack} ${String(client)} ${JSON.stringify(client)}`;
    expect(shown).not.toContain('google-secret');
  });
});
