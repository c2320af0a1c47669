/// <reference types="vite/client" />
// The calendar views on a small router of their own, wired as the app wires them: the calendar
// service over the browser's database and the synchronizer against dev-backend, signed in through
// the backend's API ("?email=…&password=…"). The tab shows the app-bar controls around the calendar
// screen; "/home" holds the home sections, "/groups/:groupId" a group's events. The placements'
// remote values come from "?adverts=" (a JSON object, kept for the tab), standing in for the
// remote configuration.
import Box from '@mui/material/Box';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Outlet, RouterProvider, createBrowserRouter, useLocation, useParams } from 'react-router';
import { DateTime } from 'luxon';
import { AdView, adsConfigurationProvider } from '@vorlane/ads';
import { Event } from '@vorlane/calendar_core';
import {
  CalendarFloatingButton,
  CalendarFlow,
  CalendarMonthSelector,
  CalendarScreen,
  CalendarTodayIconButton,
  CalendarViewsButton,
  CelebrationsList,
  GroupEvents,
  UpcomingEvents,
  calendarConfigurationProvider,
  calendarServiceProvider,
  type CalendarConfigurationProvider,
} from '@vorlane/calendar_flow';
import { Provider } from '@vorlane/providers';
import { httpClientConfigurationProvider } from '@vorlane/infrastructure';
import { offlineSynchronizerProvider } from '@vorlane/offline_synchronizer';
import { readSetting } from '@vorlane/platform';
import { ProviderContainer, ProviderScope } from '@vorlane/providers';
import { VorlaneAppBar, VorlaneUiRoot } from '@vorlane/vorlane_ui';

/**
 * The two globals let a script driving the page look inside: calendarEvents collects, in call
 * order, what logScreenView and the adverts' logEvent report, and createLocalEvent exists only
 * once start() has a session and a container, so a caller has to wait for it.
 */
declare global {
  interface Window {
    calendarEvents: { kind: string; name: string; parameters?: unknown }[];
    /** Saves an event on the device an hour from now, as the event form does. */
    createLocalEvent: (title: string) => Promise<void>;
  }
}
// Set when the module loads, before start() runs, because the logging callbacks push without
// checking that the array exists. A full page load empties it; a route change keeps it.
window.calendarEvents = [];

interface Session {
  readonly token: string;
  readonly userId: number;
  readonly adverts: Record<string, string>;
}

/**
 * Trailing slashes are cut so that an origin ending in "/" still gives a single slash before
 * vorlane-api.
 */
const api = `${readSetting('BACKEND_ORIGIN', 'http://127.0.0.1:4100').replace(/\/+$/, '')}/vorlane-api/api`;

/**
 * With both credentials in the query it signs in and stores the session, then falls through to the
 * same read that a load without a query takes. The storage belongs to the tab, so reloads and
 * other paths keep the account until new credentials replace it, adverts included.
 */
async function session(): Promise<Session> {
  const params = new URLSearchParams(location.search);
  const email = params.get('email');
  const password = params.get('password');
  if (email !== null && password !== null) {
    const auth = await fetch(`${api}/users/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const token = ((await auth.json()) as { data: { api_token: string } }).data.api_token;
    const profile = await fetch(`${api}/users/get`, { headers: { ApiToken: token } });
    const userId = ((await profile.json()) as { data: { id: number } }).data.id;
    const adverts = JSON.parse(params.get('adverts') ?? '{}') as Record<string, string>;
    sessionStorage.setItem('calendar-harness-session', JSON.stringify({ token, userId, adverts }));
    // Takes the whole query out of the address without a reload. The router, created later in
    // start(), sees the bare path, and a reload uses the stored session instead of signing in
    // again.
    history.replaceState(null, '', location.pathname);
  }
  const stored = sessionStorage.getItem('calendar-harness-session');
  if (stored === null) throw new Error('No session: open the harness with ?email=…&password=…');
  return JSON.parse(stored) as Session;
}

/**
 * The calendar screen stays mounted under an opened event. Hidden visibility keeps its layout and
 * so its scroll position, which display "none" would lose, and also takes it out of focus order
 * while the child route covers it.
 */
function CalendarTab() {
  const atRoot = /^\/calendar\/?$/.test(useLocation().pathname);
  return (
    <Box sx={{ height: '100dvh', position: 'relative' }}>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          visibility: atRoot ? 'visible' : 'hidden',
        }}
      >
        <VorlaneAppBar
          title={<CalendarMonthSelector />}
          actions={[<CalendarTodayIconButton key="today" />, <CalendarViewsButton key="views" />]}
        />
        <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
          <CalendarScreen basePath="/calendar/" />
        </Box>
        <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          <CalendarFloatingButton />
        </Box>
      </Box>
      {atRoot ? null : (
        <Box component="main" sx={{ position: 'absolute', inset: 0, backgroundColor: 'background.default' }}>
          <Outlet />
        </Box>
      )}
    </Box>
  );
}

/**
 * Unlike CalendarTab, this swaps its sections for the child route, so they unmount and are built
 * anew on the way back.
 */
function HomeTab() {
  const atRoot = /^\/home\/?$/.test(useLocation().pathname);
  if (!atRoot) return <Outlet />;
  return (
    <Box component="main" sx={{ height: '100dvh', overflowY: 'auto' }}>
      <UpcomingEvents basePath="/home/" />
      <AdView placementId="feature_dashboard_banner" />
      <CelebrationsList basePath="/home/" />
    </Box>
  );
}

function GroupPage() {
  const { groupId } = useParams();
  // "/groups/7" shows the events and "/groups/7/12" the child route. "/groups/abc" fits the route
  // but not this pattern, so it draws the empty index element, and the Number() below only ever
  // gets digits.
  const atRoot = /^\/groups\/\d+\/?$/.test(useLocation().pathname);
  if (!atRoot) return <Outlet />;
  const id = Number(groupId);
  return (
    <Box component="main" sx={{ height: '100dvh' }}>
      <GroupEvents
        groupId={id}
        emptyState={<p data-testid="GroupEventsEmptyState">No events</p>}
        basePath={`/groups/${id}/`}
      />
    </Box>
  );
}

/**
 * The session comes first because the configuration's closures capture its token, user id and
 * adverts. The container follows with its overrides, then the synchronizer's token, the service,
 * and last the router and the render.
 */
async function start() {
  const { token, userId, adverts } = await session();
  const configuration: CalendarConfigurationProvider = {
    getApiToken: () => token,
    getUserId: () => userId,
    timeZoneId: () => Promise.resolve(Intl.DateTimeFormat().resolvedOptions().timeZone),
    resolvedLocale: () => navigator.language.split('-')[0] ?? 'en',
    // The calendar's range runs over whole years: at any moment in 2025 it is 1 January 2023 to 31
    // December 2027.
    defaultCalendarStartDate: () => DateTime.local(DateTime.local().year - 2, 1, 1),
    defaultCalendarEndDate: () => DateTime.local(DateTime.local().year + 2, 12, 31),
    logScreenView: (_ref, name) => void window.calendarEvents.push({ kind: 'screen', name }),
    getGroupSummary: () => Promise.resolve(undefined),
    groupsPicker: () => undefined,
    notesPicker: () => undefined,
    eventDefaultRemindersProvider: () => () => new Provider(() => new Set<number | null>()),
    saveEventDefaultReminders: () => Promise.resolve(),
    defaultGroupIdProvider: () => new Provider<number | undefined>(() => undefined),
    saveDefaultGroupId: () => Promise.resolve(),
    advertView: (placementId) => createElement(AdView, { placementId }),
  };
  const container = new ProviderContainer({
    overrides: [
      httpClientConfigurationProvider.overrideWithValue({}),
      calendarConfigurationProvider.overrideWithValue(configuration),
      adsConfigurationProvider.overrideWithValue({
        getAdsDataByPlacementId: (_ref, id) => adverts[id] ?? '',
        logEvent: (_ref, name, parameters) =>
          void window.calendarEvents.push({ kind: 'event', name, parameters }),
      }),
    ],
  });
  // Must precede startSynchronizing, so that the work begun there finds a token.
  container.read(offlineSynchronizerProvider).currentApiToken = () => token;
  // As the root view does once a profile is there: the first download of the events.
  const service = container.read(calendarServiceProvider.notifier);
  // Not awaited: the views render while the download is still running.
  void service.startSynchronizing();
  window.createLocalEvent = (title) => {
    // An hour is added first, then the minutes are cut: at 14:35 the event runs from 15:00 to
    // 16:00, so it starts at most an hour ahead. After 23:00 it falls on the next day.
    const start = DateTime.local().plus({ hours: 1 }).startOf('hour');
    return service.createEvent(
      Event.create({ title, startDate: start, endDate: start.plus({ hours: 1 }) }),
      '',
    );
  };
  // Each parent carries the same calendar routes under its own path, which has to agree with the
  // basePath its components are given. At the bare path the index child draws nothing and the
  // parent shows its own content.
  const router = createBrowserRouter([
    {
      path: '/calendar',
      element: <CalendarTab />,
      children: [{ index: true, element: null }, ...CalendarFlow.routes()],
    },
    {
      path: '/home',
      element: <HomeTab />,
      children: [{ index: true, element: null }, ...CalendarFlow.routes()],
    },
    {
      path: '/groups/:groupId',
      element: <GroupPage />,
      children: [{ index: true, element: null }, ...CalendarFlow.routes()],
    },
  ]);
  // The scope gets the container used above, so the components share the service that is already
  // synchronizing.
  createRoot(document.getElementById('root')!).render(
    <ProviderScope container={container}>
      <VorlaneUiRoot locale={navigator.language}>
        <RouterProvider router={router} />
      </VorlaneUiRoot>
    </ProviderScope>,
  );
}

void start();
