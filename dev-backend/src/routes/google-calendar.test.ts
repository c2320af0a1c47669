/*
 * Starts a real backend for each test and queries the calendar routes over HTTP: the 401 without a
 * token, the demo data, paging, and the range and size limits on events. A test must assign the
 * shared backend variable before it calls get; afterEach closes that backend. Rows are written
 * straight into the store's collections, so the expected answers follow from data visible in the
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server.ts';
import { GOOGLE_CALENDARS, GOOGLE_EVENTS } from './google-calendar.ts';

let backend: RunningBackend | undefined;
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

/**
 * Passing null leaves the Authorization header out, while omitting the argument sends a bearer
 * token.
 */
async function get(path: string, token: string | null = 'tok') {
  const res = await fetch(`${backend!.origin}/vorlane-api/api/google/calendar/v3${path}`, {
    headers: token === null ? {} : { Authorization: `Bearer ${token}` },
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('Google Calendar stand-in', () => {
  it('asks for a bearer token', async () => {
    backend = await startBackend();
    expect((await get('/users/me/calendarList', null)).status).toBe(401);
  });

  it('seeds a demo account once and pages the calendar list', async () => {
    backend = await startBackend();
    const first = await get('/users/me/calendarList');
    expect(first.status).toBe(200);
    expect((first.json.items as unknown[]).length).toBeGreaterThan(0);
    // These 102 rows replace the seeded account and must survive the next request, since seeding
    // stops once the collection exists. With 100 to a page, the first answer points to offset 100
    // and the second holds c100 and c101.
    const many = Array.from({ length: 102 }, (_, i) => ({ id: `c${i}`, summary: `C${i}` }));
    backend.store.data.collections[GOOGLE_CALENDARS] = many;
    const page1 = await get('/users/me/calendarList');
    expect(page1.json.nextPageToken).toBe('100');
    const page2 = await get('/users/me/calendarList?pageToken=100');
    expect(page2.json.items).toEqual(many.slice(100));
    expect(page2.json.nextPageToken).toBeUndefined();
  });

  it('reads the events of a calendar whose id holds "#" and "@", within the range, up to the maximum', async () => {
    backend = await startBackend();
    const id = 'family#x@group.calendar.example.com';
    backend.store.data.collections[GOOGLE_CALENDARS] = [{ id, summary: 'Family' }];
    const ev = (n: string, start: string, end: string) => ({
      calendarId: id,
      id: n,
      start: { dateTime: start },
      end: { dateTime: end },
    });
    backend.store.data.collections[GOOGLE_EVENTS] = [
      ev('past', '2030-01-01T10:00:00Z', '2030-01-01T11:00:00Z'),
      ev('a', '2030-02-01T10:00:00Z', '2030-02-01T11:00:00Z'),
      ev('b', '2030-02-02T10:00:00Z', '2030-02-02T11:00:00Z'),
      { ...ev('series', '2029-01-01T10:00:00Z', '2029-01-01T11:00:00Z'), recurrence: ['RRULE:FREQ=DAILY'] },
      ev('late', '2031-06-01T10:00:00Z', '2031-06-01T11:00:00Z'),
    ];
    // The row "past" ends before timeMin and "late" starts after timeMax. The series ended in
    // 2029, but a row with recurrence lines is exempt from the timeMin check, so it stays.
    const q = `timeMin=${encodeURIComponent('2030-01-15T00:00:00Z')}&timeMax=${encodeURIComponent('2031-01-15T00:00:00Z')}`;
    // Unencoded, the "#" would start a URL fragment and cut off the rest of the path and the
    // query.
    const all = await get(`/calendars/${encodeURIComponent(id)}/events?${q}`);
    expect((all.json.items as { id: string }[]).map((e) => e.id)).toEqual(['a', 'b', 'series']);
    const two = await get(`/calendars/${encodeURIComponent(id)}/events?maxResults=2&${q}`);
    expect((two.json.items as unknown[]).length).toBe(2);
    expect((await get('/calendars/unknown/events')).status).toBe(404);
  });
});
