/*
 * Opens addresses in an in-memory router and checks which calendar page appears and which
 * arguments it took from the path and query. Pages expose these as data attributes, so the route
 * tests read the rendered element instead of the route objects. The calendar service is replaced
 * by one that loads nothing, which leaves the arguments as the thing under test. The last group
 * calls the flag parser and path builders directly, without rendering.
 */
import { act, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { describe, expect, it } from 'vitest';
import { renderInVorlaneUi } from '@vorlane/vorlane_ui/testing';
import { DateTime } from 'luxon';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import { CalendarService, calendarServiceProvider } from '../services/calendar_service.ts';
import { CalendarServiceState } from '../services/calendar_service_state.ts';
import { testConfiguration } from '../testing/test_configuration.ts';
import { CalendarFlow } from './calendar_flow.tsx';
import {
  createEventPath,
  eventPath,
  parseCelebrationFlag,
} from './route_arguments.ts';

/** The details pages load their event; here nothing answers. */
class QuietCalendarService extends CalendarService {
  override build(): CalendarServiceState {
    return CalendarServiceState.create({
      defaultStartDate: DateTime.local(2022, 1, 1),
      defaultEndDate: DateTime.local(2026, 12, 31),
    });
  }
  /**
   * Resolves without touching the state, so a details page can ask for its event and no request is
   * made.
   */
  override getEvent(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The path is relative, so the same route can be mounted below an event under either parent.
 */
const notesEdit: RouteObject[] = [{ path: 'edit_note/:noteOnlineId', element: <p>note editor</p> }];

function open(path: string) {
  // The same routes hang under two parents, but only the groups path has a groupId parameter, so
  // the calendar cases expect none.
  const router = createMemoryRouter(
    [
      { path: '/calendar', children: CalendarFlow.routes(notesEdit) },
      { path: '/groups/:groupId', children: CalendarFlow.routes(notesEdit) },
    ],
    { initialEntries: [path] },
  );
  renderInVorlaneUi(<RouterProvider router={router} />, {
    overrides: [
      calendarConfigurationProvider.overrideWithValue(testConfiguration()),
      calendarServiceProvider.overrideWith(() => new QuietCalendarService()),
    ],
  });
  // Read straight after rendering, without waiting, so the page must appear in the first render;
  // the result is null if it does not.
  return document.querySelector('[data-screen]');
}

describe('calendar routes', () => {
  // An unreadable id gives "0" on the details page but no id on the messages page. The 19-digit id
  // is beyond the integers a JavaScript number holds exactly, so it would come back altered if it
  // passed through one. Ids after "l" fill offlineId instead of onlineId. A date in another
  // notation, or a group id that is not a number, is dropped and the form still opens.
  it.each([
    ['/calendar/abc', 'EventDetailsScreen', { onlineId: '0' }],
    [
      '/calendar/1234567890123456789',
      'EventDetailsScreen',
      { onlineId: '1234567890123456789', basePath: '/calendar/1234567890123456789/' },
    ],
    ['/calendar/abc/messages', 'EventMessagesScreen', { onlineId: undefined }],
    ['/calendar/12/edit_event', 'EditEventScreen', { onlineId: '12' }],
    ['/calendar/l/7/edit_event', 'EditEventScreen', { offlineId: '7', onlineId: undefined }],
    ['/calendar/l/x', 'EventDetailsScreen', { offlineId: undefined }],
    ['/calendar/l/7/messages', 'EventMessagesScreen', { offlineId: '7' }],
    [
      '/calendar/create_event?initialDate=2024-05-17T15:00:00.000&celebration=1',
      'CreateEventScreen',
      { initialDate: '2024-05-17T15:00:00.000', celebration: 'true', groupId: undefined },
    ],
    [
      '/groups/12/create_event?initialDate=2024-05-17T15:00:00.000&celebration=1',
      'CreateEventScreen',
      { groupId: '12', celebration: 'true' },
    ],
    [
      '/calendar/create_event?celebration=2',
      'CreateEventScreen',
      { celebration: undefined, initialDate: undefined },
    ],
    ['/calendar/create_event?initialDate=17.05.2024', 'CreateEventScreen', { initialDate: undefined }],
    ['/groups/x/create_event', 'CreateEventScreen', { groupId: undefined }],
  ])('%s opens %s', (path, screenName, data) => {
    const page = open(path) as HTMLElement | null;
    expect(page?.dataset['screen']).toBe(screenName);
    for (const [key, value] of Object.entries(data)) {
      // Turns an argument name into its attribute form: onlineId becomes online-id and is read
      // from data-online-id.
      const attr = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      // getAttribute gives null for a missing attribute; it becomes undefined so that the table
      // can state absence. The key is the failure message, naming the argument that differs.
      expect(page?.getAttribute(`data-${attr}`) ?? undefined, key).toBe(value);
    }
  });

  it('mounts the extra routes below an event', async () => {
    open('/calendar/12/edit_note/3');
    // Lets pending promise callbacks and the updates they cause finish inside act before the text
    // is looked up.
    await act(() => Promise.resolve());
    expect(screen.getByText('note editor')).toBeInTheDocument();
  });
});

describe('route arguments', () => {
  // The flag is compared as a number, so "+1" and "01" count as 1, while the word "true" does not
  // set it.
  it.each([
    ['1', true],
    ['+1', true],
    ['01', true],
    ['2', false],
    ['true', false],
    ['', false],
    [null, false],
  ])('the celebration flag %j is %s', (text, flag) => {
    expect(parseCelebrationFlag(text)).toBe(flag);
  });

  // The online id wins when both ids are present, and an offline id alone goes behind an "l"
  // segment. The date is written as local time without an offset, and without a date the path has
  // no query.
  it('builds the targets of events and of the form', () => {
    expect(eventPath('/calendar/', { onlineId: 1234n, offlineId: 7 })).toBe('/calendar/1234');
    expect(eventPath('/home/', { offlineId: 7 })).toBe('/home/l/7');
    expect(createEventPath('/calendar/', DateTime.local(2024, 5, 17))).toBe(
      '/calendar/create_event?initialDate=2024-05-17T00:00:00.000',
    );
    expect(createEventPath('/groups/12/')).toBe('/groups/12/create_event');
  });
});
