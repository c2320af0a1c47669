/*
 * Checks the two outside event sources, each built with a provider reference from the harness
 * container. The Google source is only made and driven to its missing-client failure, while the
 * device source reads calendars and events through a fake platform channel that answers with JSON
 * text. The tests share one harness variable: each assigns it first, and the hook disposes of it
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeEventKitChannel } from '@vorlane/platform/testing';
import { provider } from '@vorlane/providers';
import { MethodChannelVorlaneEventKit, vorlaneEventKitPlatformProvider } from '@vorlane/vorlane_event_kit';
import { calendarHarness, type CalendarHarness } from '../testing.ts';
import {
  ExternalCalendarType,
  GoogleCalendarRepository,
  IOSCalendarRepository,
} from './external_calendar_repository.ts';

let h: CalendarHarness;
afterEach(async () => {
  await h.dispose();
});

/**
 * A source needs a provider reference, which a provider body receives, so each call wraps
 * makeEngine in a new provider. Two calls therefore do not share a source.
 */
const engine = (type: ExternalCalendarType) =>
  h.container.read(provider((ref) => ExternalCalendarType.makeEngine(type, ref)));

describe('external calendars', () => {
  it('makes the source of each type', async () => {
    h = await calendarHarness();
    expect(engine('device')).toBeInstanceOf(IOSCalendarRepository);
    expect(engine('google')).toBeInstanceOf(GoogleCalendarRepository);
  });

  it('fails at once with the Google source before a client is set', async () => {
    h = await calendarHarness();
    await expect(engine('google').getAvailableCalendars()).rejects.toThrow(
      'Please make sure you are signed in with Google',
    );
    // The client check runs before the API repository is read, so the rejection must leave the
    // server without a single request.
    expect(h.server.requests).toEqual([]);
  });

  it('adjusts the device events: titles, locations, the target group and the rule name', async () => {
    const events = [
      {
        id: null,
        title: '  Yoga ',
        location: ' Gym ',
        rrule: 'RRULE:FREQ=WEEKLY',
        dtstart: '2024-05-01T08:00:00.000Z',
        dtend: '2024-05-01T09:00:00.000Z',
        group: { id: 9, name: 'old', color: null, isPublic: true },
      },
      { id: null, title: '   ', dtstart: '2024-05-02T08:00:00.000Z', dtend: '2024-05-02T09:00:00.000Z' },
    ];
    const channel = new FakeEventKitChannel('vorlane_event_kit', {
      getAvailableCalendars: () => '[{"name":"Home","id":"1"}]',
      getEventsCalendar: () => JSON.stringify(events),
    });
    h = await calendarHarness({
      overrides: [
        vorlaneEventKitPlatformProvider.overrideWithValue(new MethodChannelVorlaneEventKit(channel)),
      ],
    });
    const device = engine('device');
    expect(await device.getAvailableCalendars()).toEqual([{ name: 'Home', id: '1' }]);
    const read = await device.getEventsCalendar('1', 4, 'No title', 250);
    // The first event's own group 9 gives way to a new private group 4, and its rule loses the
    // "RRULE:" name. The second title is blank after trimming, so the fallback text takes its
    // place.
    expect(read.map((e) => [e.title, e.location, e.group?.id, e.group?.isPublic, e.rrule])).toEqual([
      ['Yoga', 'Gym', 4, false, 'FREQ=WEEKLY'],
      ['No title', undefined, 4, false, undefined],
    ]);
    expect(channel.calls.at(-1)).toEqual({
      method: 'getEventsCalendar',
      args: { calendarId: '1', maxResults: 250 },
    });
    // Without a target group the events become private: the undefined group overwrites even the
    // group 9 that the first event brought along.
    const privately = await device.getEventsCalendar('1', undefined, 'No title', 250);
    expect(privately.map((e) => e.group)).toEqual([undefined, undefined]);
  });
});
