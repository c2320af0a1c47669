// The two read-only outside sources of events for the import: the user's Google calendars and the
// device's calendar store.
import { CalendarListEntry, Event, GroupSummary } from '@vorlane/calendar_core';
import { ErrorType, VorlaneException } from '@vorlane/infrastructure';
import type { GoogleAuthClient } from '@vorlane/platform';
import { VorlaneEventKit, vorlaneEventKitPlatformProvider } from '@vorlane/vorlane_event_kit';
import type { CalendarRef } from '../configuration/calendar_configuration_provider.ts';
import { googleCalendarApiRepositoryProvider } from './google_calendar_api_repository.ts';

export const GOOGLE_SIGN_IN_NEEDED = 'Please make sure you are signed in with Google';

export interface ExternalCalendarRepository {
  getAvailableCalendars(): Promise<readonly CalendarListEntry[]>;
  /**
   * The events of one calendar: `groupId` is the group they will be imported into (undefined:
   * private), `noTitleText` the title of an event without one, `maxResults` the most to read.
   */
  getEventsCalendar(
    calendarId: string,
    groupId: number | undefined,
    noTitleText: string,
    maxResults: number,
  ): Promise<readonly Event[]>;
}

export class GoogleCalendarRepository implements ExternalCalendarRepository {
  /** The authenticated Google client; the caller sets it before use. */
  client: GoogleAuthClient | null = null;

  constructor(readonly ref: CalendarRef) {}

  #client(): GoogleAuthClient {
    if (this.client === null) throw new VorlaneException(GOOGLE_SIGN_IN_NEEDED, ErrorType.googleSigninError);
    return this.client;
  }

  async getAvailableCalendars(): Promise<readonly CalendarListEntry[]> {
    const client = this.#client();
    return this.ref.read(googleCalendarApiRepositoryProvider).getAvailableCalendars(client);
  }

  async getEventsCalendar(
    calendarId: string,
    groupId: number | undefined,
    noTitleText: string,
    maxResults: number,
  ): Promise<readonly Event[]> {
    const client = this.#client();
    return this.ref
      .read(googleCalendarApiRepositoryProvider)
      .getEventsCalendar(client, calendarId, groupId, noTitleText, maxResults);
  }
}

export class IOSCalendarRepository implements ExternalCalendarRepository {
  #eventKit: VorlaneEventKit | undefined;

  constructor(readonly ref: CalendarRef) {}

  /** The device-calendar channel, created on first use on the container's platform implementation. */
  get eventKitInstance(): VorlaneEventKit {
    return (this.#eventKit ??= new VorlaneEventKit(this.ref.read(vorlaneEventKitPlatformProvider)));
  }

  async getAvailableCalendars(): Promise<readonly CalendarListEntry[]> {
    return (await this.eventKitInstance.getAvailableCalendars()).map(CalendarListEntry.fromJson);
  }

  async getEventsCalendar(
    calendarId: string,
    groupId: number | undefined,
    noTitleText: string,
    maxResults: number,
  ): Promise<readonly Event[]> {
    const events = (await this.eventKitInstance.getEventsCalendar(calendarId, maxResults)).map(
      Event.fromJson,
    );
    const group = groupId === undefined ? undefined : GroupSummary.create({ id: groupId, isPublic: false });
    return events.map((event) => {
      const title = event.title?.trim() ?? '';
      return Event.create({
        ...event,
        title: title === '' ? noTitleText : title,
        location: event.location?.trim(),
        group,
        rrule: event.rrule?.replace('RRULE:', ''),
      });
    });
  }
}

export type ExternalCalendarType = 'device' | 'google';

export const ExternalCalendarType = {
  device: 'device',
  google: 'google',
  values: ['device', 'google'],
  /** A new source of the type, keeping the provider reference. */
  makeEngine(type: ExternalCalendarType, ref: CalendarRef): ExternalCalendarRepository {
    return type === 'device' ? new IOSCalendarRepository(ref) : new GoogleCalendarRepository(ref);
  },
} as const;
