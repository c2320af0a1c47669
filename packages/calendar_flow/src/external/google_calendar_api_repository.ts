// Read-only access to the Google Calendar API, version 3: the account's calendar list and the
// events of one calendar, as REST calls with the account's bearer token.
import type { AxiosInstance } from 'axios';
import { CalendarListEntry, type Event } from '@vorlane/calendar_core';
import {
  createHttpClient,
  developerLog,
  isHttpClientError,
  parseResponseData,
} from '@vorlane/infrastructure';
import { clockProvider, type Clock, type GoogleAuthClient } from '@vorlane/platform';
import { provider } from '@vorlane/providers';
import { googleApisRootUrlProvider } from '../configuration/calendar_settings.ts';
import { GoogleCalendarEventMapper, type GoogleCalendarEvent } from './google_calendar_event_mapper.ts';

/**
 * Joined directly between the root address and a request path, so it needs its closing slash and
 * no leading one.
 */
export const GOOGLE_CALENDAR_SERVICE_PATH = 'calendar/v3/';
/** How far ahead the import reads: 365 days. */
export const GOOGLE_IMPORT_PERIOD_SECONDS = 31_536_000;

export interface GoogleCalendarApiRepository {
  getAvailableCalendars(client: GoogleAuthClient): Promise<readonly CalendarListEntry[]>;
  getEventsCalendar(
    client: GoogleAuthClient,
    calendarId: string,
    groupId: number | undefined,
    noTitleText: string,
    maxResults: number,
  ): Promise<readonly Event[]>;
}

/**
 * A failed request to the Google APIs. It carries the status and the transport's error code, and
 * nothing of the request: its headers hold the account's access token.
 */
export class GoogleCalendarRequestError extends Error {
  /**
   * Takes plain values instead of the transport error. The status is undefined when the request
   * failed without a response.
   */
  constructor(
    message: string,
    readonly status: number | undefined,
    readonly code: string | undefined,
  ) {
    super(message);
    this.name = 'GoogleCalendarRequestError';
  }
}

/**
 * Members are optional and nullable because the parsed body is cast to this shape without a check;
 * readers must test each value before use.
 */
interface CalendarListPage {
  readonly items?: readonly { readonly id?: string | null; readonly summary?: string | null }[] | null;
  readonly nextPageToken?: string | null;
}

interface EventsPage {
  readonly items?: readonly GoogleCalendarEvent[] | null;
}

export class GoogleCalendarApiRepositoryImpl implements GoogleCalendarApiRepository {
  constructor(
    private readonly http: AxiosInstance,
    /** The Google APIs root address, ending in "/". */
    private readonly rootUrl: string,
    private readonly clock: Clock,
  ) {}

  /**
   * Both readers send their requests through here. The type parameter is only a cast of the parsed
   * body, so nothing guarantees its members at run time.
   */
  async #get<T>(client: GoogleAuthClient, path: string, params: Record<string, string>): Promise<T> {
    // The headers are requested anew for each call, hence for each page of a list. This happens
    // outside the try block, so a failure to obtain them reaches the caller unchanged.
    const headers = { Accept: 'application/json', ...(await client.authHeaders()) };
    try {
      const response = await this.http.get<string>(`${this.rootUrl}${GOOGLE_CALENDAR_SERVICE_PATH}${path}`, {
        params,
        headers,
        responseType: 'text',
        // Replaces axios's default response transform, so parseResponseData receives the body as
        // raw text.
        transformResponse: (body: unknown) => body,
      });
      // A body parsed to null becomes an empty object, which the readers treat as a page without
      // items.
      return (parseResponseData(response.data) ?? {}) as T;
    } catch (error) {
      // Errors from elsewhere, such as parsing, pass through as they are. A transport error is
      // replaced, not wrapped, because axios keeps the request configuration with its headers on
      // the error object.
      if (!isHttpClientError(error)) throw error;
      throw new GoogleCalendarRequestError(error.message, error.response?.status, error.code);
    }
  }

  /**
   * Collects the pages one after another in the order received. A failure on a later page rejects
   * the whole call, and the entries gathered so far are lost.
   */
  async getAvailableCalendars(client: GoogleAuthClient): Promise<readonly CalendarListEntry[]> {
    const entries: CalendarListEntry[] = [];
    let pageToken: string | undefined;
    do {
      const page = await this.#get<CalendarListPage>(
        client,
        'users/me/calendarList',
        pageToken === undefined ? {} : { pageToken },
      );
      for (const item of page.items ?? []) {
        // Entries without a text id or with a missing or empty summary are left out, since a list
        // entry needs both an id and a name.
        if (typeof item.id === 'string' && typeof item.summary === 'string' && item.summary !== '') {
          entries.push(CalendarListEntry.create({ name: item.summary, id: item.id }));
        }
      }
      // An empty token counts as the end just like a missing one; otherwise the loop would go on
      // with an empty pageToken.
      pageToken =
        typeof page.nextPageToken === 'string' && page.nextPageToken !== '' ? page.nextPageToken : undefined;
    } while (pageToken !== undefined);
    return entries;
  }

  async getEventsCalendar(
    client: GoogleAuthClient,
    calendarId: string,
    groupId: number | undefined,
    noTitleText: string,
    maxResults: number,
  ): Promise<readonly Event[]> {
    developerLog(`MaxResults: ${maxResults}`, 'getEventsFromGoogleCalendar');
    // The clock is read once and serves both bounds, so the window is exactly the import period
    // long. Luxon values are immutable, so adding the period leaves the start untouched.
    const now = this.clock.now();
    // A calendar id such as "family#x@group.calendar.google.com" is one path segment.
    const page = await this.#get<EventsPage>(client, `calendars/${encodeURIComponent(calendarId)}/events`, {
      maxResults: String(maxResults),
      timeMin: now.toUTC().toISO() ?? '',
      timeMax: now.plus({ seconds: GOOGLE_IMPORT_PERIOD_SECONDS }).toUTC().toISO() ?? '',
    });
    const events: Event[] = [];
    for (const item of page.items ?? []) {
      // The mapper returns undefined for an event that is not to be imported, so the result can be
      // shorter than the page.
      const event = GoogleCalendarEventMapper.toVorlaneEvent(item, noTitleText, groupId);
      if (event !== undefined) events.push(event);
    }
    return events;
  }
}

/**
 * The Google client is no part of the provided object; it comes with each call, so the repository
 * is not tied to one account.
 */
export const googleCalendarApiRepositoryProvider = provider<GoogleCalendarApiRepository>(
  (ref) =>
    new GoogleCalendarApiRepositoryImpl(
      createHttpClient(),
      ref.watch(googleApisRootUrlProvider),
      ref.watch(clockProvider),
    ),
  { autoDispose: true, name: 'googleCalendarApiRepositoryProvider' },
);
