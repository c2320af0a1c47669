// A stand-in of the Google Calendar API's two read endpoints that the calendar import uses: the
// calendar list of the signed-in account (paged) and the events of one calendar. Any non-empty
// bearer token is accepted; the data sit in the collections "google_calendars" and "google_events"
// (rows: a calendar list entry, or a Google event plus its "calendarId"). A store that has never
// had these collections is given a small demo account on first use.
import type { Hono } from 'hono';
import { sendJson, type Ctx, type Env } from '../http.ts';
import type { DevStore } from '../store.ts';
import type { Row } from './records.ts';

/** Where the stand-in answers below the API base path; the app's Google APIs root is its parent. */
export const GOOGLE_CALENDAR_BASE_PATH = '/google/calendar/v3';
export const GOOGLE_CALENDARS = 'google_calendars';
export const GOOGLE_EVENTS = 'google_events';

const CALENDAR_LIST_PAGE_SIZE = 100;
const EVENTS_DEFAULT_MAX = 250;
const EVENTS_LIMIT = 2500;

function googleError(c: Ctx, code: number, status: string, message: string): Response {
  return sendJson(c, { error: { code, message, status, errors: [{ message, reason: status }] } }, code);
}

function authorized(c: Ctx): boolean {
  const header = c.req.header('Authorization') ?? '';
  return /^Bearer \S+$/.test(header);
}

const isoDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

function seedDemo(store: DevStore): void {
  const data = store.data.collections;
  if (data[GOOGLE_CALENDARS] !== undefined) return;
  const day = 86_400_000;
  const today = Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate());
  const at = (days: number, hour: number) => new Date(today + days * day + hour * 3_600_000).toISOString();
  data[GOOGLE_CALENDARS] = [
    {
      kind: 'calendar#calendarListEntry',
      id: 'demo.calendar@example.com',
      summary: 'Demo Calendar',
      primary: true,
    },
    { kind: 'calendar#calendarListEntry', id: 'family#demo@group.calendar.example.com', summary: 'Family' },
  ];
  data[GOOGLE_EVENTS] = [
    {
      calendarId: 'demo.calendar@example.com',
      id: 'demo-dentist',
      status: 'confirmed',
      summary: 'Dentist',
      location: 'Main Street 1',
      start: { dateTime: at(2, 9) },
      end: { dateTime: at(2, 10) },
      reminders: { useDefault: false, overrides: [{ method: 'popup', minutes: 30 }] },
    },
    {
      calendarId: 'demo.calendar@example.com',
      id: 'demo-yoga',
      status: 'confirmed',
      summary: 'Yoga',
      start: { dateTime: at(3, 18) },
      end: { dateTime: at(3, 19) },
      recurrence: ['RRULE:FREQ=WEEKLY;COUNT=10'],
      reminders: { useDefault: true },
    },
    {
      calendarId: 'family#demo@group.calendar.example.com',
      id: 'demo-trip',
      status: 'confirmed',
      summary: 'Family trip',
      // Within the first screen of the app's schedule on a phone, also where a month's or a year's
      // heading comes between (ten days ahead it stood below it in the last days of a year).
      start: { date: isoDay(today + 5 * day) },
      end: { date: isoDay(today + 8 * day) },
    },
  ];
}

const startMs = (e: Row): number => boundMs(e.start);
const endMs = (e: Row): number => boundMs(e.end);

function boundMs(bound: unknown): number {
  const b = (bound ?? {}) as { dateTime?: unknown; date?: unknown };
  if (typeof b.dateTime === 'string') return Date.parse(b.dateTime);
  if (typeof b.date === 'string') return Date.parse(`${b.date}T00:00:00Z`);
  return Number.NaN;
}

function positiveInt(text: string | undefined, fallback: number, limit: number): number | undefined {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n < 1 ? undefined : Math.min(n, limit);
}

export function registerGoogleCalendar(api: Hono<Env>): void {
  api.get(`${GOOGLE_CALENDAR_BASE_PATH}/users/me/calendarList`, (c) => {
    if (!authorized(c))
      return googleError(c, 401, 'UNAUTHENTICATED', 'Request is missing a valid access token');
    const store = c.get('store');
    seedDemo(store);
    const size = positiveInt(c.req.query('maxResults'), CALENDAR_LIST_PAGE_SIZE, 250);
    const offset = positiveInt(c.req.query('pageToken'), 0, Number.MAX_SAFE_INTEGER) ?? -1;
    if (size === undefined || offset < 0) return googleError(c, 400, 'INVALID_ARGUMENT', 'Invalid value');
    const all = store.collection(GOOGLE_CALENDARS);
    const items = all.slice(offset, offset + size);
    const next = offset + size < all.length ? String(offset + size) : undefined;
    return sendJson(c, {
      kind: 'calendar#calendarList',
      etag: `"${all.length}"`,
      ...(next === undefined ? {} : { nextPageToken: next }),
      items,
    });
  });

  api.get(`${GOOGLE_CALENDAR_BASE_PATH}/calendars/:calendarId/events`, (c) => {
    if (!authorized(c))
      return googleError(c, 401, 'UNAUTHENTICATED', 'Request is missing a valid access token');
    const store = c.get('store');
    seedDemo(store);
    const calendarId = c.req.param('calendarId');
    const calendar = store.collection(GOOGLE_CALENDARS).find((x) => x.id === calendarId);
    if (!calendar) return googleError(c, 404, 'NOT_FOUND', 'Not Found');
    const max = positiveInt(c.req.query('maxResults'), EVENTS_DEFAULT_MAX, EVENTS_LIMIT);
    const timeMin = c.req.query('timeMin');
    const timeMax = c.req.query('timeMax');
    const from = timeMin === undefined ? undefined : Date.parse(timeMin);
    const to = timeMax === undefined ? undefined : Date.parse(timeMax);
    if (max === undefined || Number.isNaN(from) || Number.isNaN(to)) {
      return googleError(c, 400, 'INVALID_ARGUMENT', 'Invalid value');
    }
    // A series comes once, with its recurrence lines; it is in the range while it starts before the end.
    const items = store
      .collection(GOOGLE_EVENTS)
      .filter((e) => e.calendarId === calendarId)
      .filter((e) => to === undefined || !(startMs(e) >= to))
      .filter((e) => from === undefined || Array.isArray(e.recurrence) || !(endMs(e) <= from))
      .map(({ calendarId: _calendarId, ...event }) => ({ kind: 'calendar#event', ...event }));
    return sendJson(c, {
      kind: 'calendar#events',
      summary: calendar.summary ?? null,
      timeZone: 'UTC',
      items: items.slice(0, max),
      ...(items.length > max ? { nextPageToken: String(max) } : {}),
    });
  });
}
