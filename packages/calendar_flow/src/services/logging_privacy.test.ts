// Nothing a user typed, no account e-mail and no token leaves through a log: a calendar run that
// creates, edits, messages, imports and fails (4xx, 5xx, malformed 2xx), with every text marked,
// and then every sink searched for the marks.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { Event } from '@vorlane/calendar_core';
import {
  AnalyticsLoggingHandler,
  analyticsProvider,
  createHttpClient,
  CrashlyticsLogger,
  ErrorLoggingHandler,
  errorLoggingProvider,
  GoogleAnalyticsLogger,
  httpClientProvider,
  setDeveloperLineSink,
  type ErrorLogger,
} from '@vorlane/infrastructure';
import {
  OfflineDatabase,
  offlineDatabaseProvider,
  offlineSynchronizerConfigurationProvider,
  offlineSynchronizerProvider,
} from '@vorlane/offline_synchronizer';
import {
  clockProvider,
  googleCalendarReadonlyScopes,
  LocalAnalyticsSink,
  LocalCrashReportSink,
  LocalGoogleSignIn,
} from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { settle } from '@vorlane/vorlane_ui/testing';
import { ProviderContainer } from '@vorlane/providers';
import { startBackend, type Fault, type RunningBackend } from '../../../../dev-backend/src/index.ts';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import {
  calendarBackendHostProvider,
  googleApisRootUrlProvider,
} from '../configuration/calendar_settings.ts';
import { testConfiguration } from '../testing.ts';
import { calendarServiceProvider } from './calendar_service.ts';
import { GoogleAccountService, googleAccountServiceProvider } from './google_account_service.ts';

/**
 * Each text has its own mark, so a hit in a sink tells which field got there. The final search
 * looks for the whole string.
 */
const MARK = {
  title: 'Oncology appointment MARK-TITLE',
  edited: 'Oncology follow-up MARK-EDITED',
  location: 'Clinic, 3rd floor MARK-LOCATION',
  description: 'Bring the scans MARK-DESCRIPTION',
  message: 'The door code is 4711 MARK-MESSAGE',
  secondMessage: 'Parking behind MARK-SECOND-MESSAGE',
  longTitle: 'Recovery year MARK-LONG-TITLE',
  email: 'mark.patient.MARK-EMAIL@example.com',
  token: 'api-MARK-TOKEN-7f3c',
  googleToken: 'ya29.MARK-GOOGLE-TOKEN',
  googleTitle: 'Therapy MARK-GOOGLE-TITLE',
} as const;

/** Which answer each request gets: the first message 422, the edit 500, the second message malformed. */
function faultOf(method: string, path: string, body: string): Fault {
  if (method === 'POST' && path === '/messages/create') {
    // The second message's mark reads MARK-SECOND-MESSAGE, which does not contain MARK-MESSAGE, so
    // it takes the truncated answer and not the 422.
    return body.includes('MARK-MESSAGE') ? { kind: 'status', status: 422 } : { kind: 'truncate' };
  }
  if ((method === 'PUT' || method === 'PATCH') && path.startsWith('/v3/events/')) {
    // Every attempt of the edit fails, so the queue retries it until it gives up.
    return { kind: 'status', status: 500 };
  }
  if (method === 'GET' && path.endsWith('/messages')) return { kind: 'truncate' };
  if (method === 'GET' && path.startsWith('/v4/groups/')) return { kind: 'status', status: 503 };
  return { kind: 'ok' };
}

/**
 * One list per sink; the keys are also the rows of the final table test.
 */
const texts = {
  developerLog: [] as string[],
  console: [] as string[],
  errorLogging: [] as string[],
  crashReports: [] as string[],
  analytics: [] as string[],
};

/**
 * Filled once in beforeAll, where the whole run takes place; the tests afterwards only read what
 * was collected.
 */
let backend: RunningBackend;
let db: OfflineDatabase;
let container: ProviderContainer;
const crashSink = new LocalCrashReportSink();
const analyticsSink = new LocalAnalyticsSink();

/** Every text a value holds, for the search: JSON with bigints as digits. */
const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : (JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ??
      String(value));

beforeAll(async () => {
  // Replaced before anything else runs, so that output from the setup is captured too. The mocks
  // print nothing themselves.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      texts.console.push(args.map(textOf).join(' '));
    });
  }
  // The application's default sink (the console) and a copy for the table.
  setDeveloperLineSink((line) => {
    texts.developerLog.push(line);
    // The console is already mocked here, so each developer line lands in both lists.
    console.info(line);
  });

  backend = await startBackend();
  const user = backend.store.data.users[0]!;
  user.api_token = MARK.token;
  user.email = MARK.email;
  const requests = backend.store.requests;
  // The fault callback gets only the method and the path. The body comes from the newest recorded
  // request, which works only if the backend records a request before it asks for the fault.
  backend.setFaults((method, path) => faultOf(method, path, requests.at(-1)?.body ?? ''));
  backend.store.data.collections.google_calendars = [
    { kind: 'calendar#calendarListEntry', id: MARK.email, summary: 'Primary', primary: true },
  ];
  backend.store.data.collections.google_events = [
    {
      calendarId: MARK.email,
      id: 'g1',
      status: 'confirmed',
      summary: MARK.googleTitle,
      description: MARK.description,
      start: { dateTime: '2024-05-20T09:00:00Z' },
      end: { dateTime: '2024-05-20T10:00:00Z' },
    },
  ];

  // The time in the name gives each run a database of its own, without events from an earlier one.
  db = await OfflineDatabase.openNamed(`logging-privacy-${Date.now()}`);
  // Keeps the reason and the information of non-fatal reports. The real Crashlytics logger next to
  // it receives the same reports and writes to the crash sink.
  const recording: ErrorLogger = {
    ensureInitialized: () => Promise.resolve(),
    recordFatalError: () => Promise.resolve(),
    recordViewError: () => Promise.resolve(),
    setUserIdentifier: () => Promise.resolve(),
    recordNonFatalError: (_error, _stack, reason, information) => {
      texts.errorLogging.push(textOf([reason, information.map(textOf)]));
      return Promise.resolve();
    },
  };
  const errors = new ErrorLoggingHandler([recording, new CrashlyticsLogger(() => crashSink)]);
  await errors.ensureInitialized();
  const analytics = new AnalyticsLoggingHandler([new GoogleAnalyticsLogger(() => analyticsSink)]);
  // Screen views go through the analytics provider, which is how the analytics sink gets an entry
  // in this run.
  const configuration = testConfiguration({
    logScreenView: (ref, name) => ref.read(analyticsProvider).logScreenView(name),
  });
  // The same token that was given to the backend's user above.
  configuration.token = MARK.token;
  const signIn = new LocalGoogleSignIn({ scopes: googleCalendarReadonlyScopes });
  container = new ProviderContainer({
    overrides: [
      offlineDatabaseProvider.overrideWith(() => Promise.resolve(db)),
      offlineSynchronizerConfigurationProvider.overrideWithValue({}),
      calendarConfigurationProvider.overrideWithValue(configuration),
      calendarBackendHostProvider.overrideWithValue(backend.origin),
      googleApisRootUrlProvider.overrideWithValue(`${backend.origin}/vorlane-api/api/google/`),
      httpClientProvider.overrideWith(() => createHttpClient()),
      errorLoggingProvider.overrideWithValue(errors),
      analyticsProvider.overrideWithValue(analytics),
      clockProvider.overrideWithValue(new FixedClock('2024-05-10T12:00:00')),
      googleAccountServiceProvider.overrideWith(() => new GoogleAccountService({ googleSignIn: signIn })),
    ],
  });
  container.listen(calendarServiceProvider, () => undefined);
  // Builds the account service, and with it the subscription to user changes, well before the user
  // is set further down.
  container.listen(googleAccountServiceProvider, () => undefined);
  const service = container.read(calendarServiceProvider.notifier);
  const synchronizer = container.read(offlineSynchronizerProvider);
  const drained = async () => {
    // Several rounds, because a failed request can stay queued for another attempt; the edit alone
    // is sent four times before it is dropped.
    for (let i = 0; i < 5; i++) {
      await synchronizer.startSynching();
      await synchronizer.whenIdle();
    }
  };
  const failing = async (work: () => Promise<unknown>) => {
    // Both outcomes are swallowed so that the run goes on to the next path. Whether the requests
    // were really sent is checked later from the backend's record.
    await work().then(
      () => undefined,
      () => undefined,
    );
  };

  // The container stands in for a ref here: the callback configured above only calls read on it.
  configuration.logScreenView(container as never, 'CalendarScreen');
  const at = (day: number, hour: number) => DateTime.local(2024, 5, day, hour);
  // Created and sent; its first message is refused (422).
  await service.createEvent(
    Event.create({
      title: MARK.title,
      location: MARK.location,
      startDate: at(12, 9),
      endDate: at(12, 10),
    }),
    MARK.message,
  );
  await drained();
  // The only event so far, so the first row is the one just created.
  const created = (await db.events.toArray())[0]!;
  // The id exists only after the drain has sent the event. Without it BigInt throws and the setup
  // stops here, since the edit and the messages below need the id.
  const onlineId = BigInt(created.onlineId!);
  // An edit the backend fails (500) until it is dropped.
  await service.updateEvent(false, {
    ...Event.create({ title: MARK.edited, startDate: at(12, 9), endDate: at(12, 11) }),
    offlineId: created.offlineId,
    onlineId,
  });
  await drained();
  // A message whose answer is cut (a malformed 2xx), queued and sent directly.
  await service.sendEventMessage(MARK.secondMessage, created.offlineId, onlineId, { useOffline: true });
  await drained();
  // The added word keeps the marked text whole inside the message, so the search would still find
  // it.
  await failing(() => service.sendEventMessage(`${MARK.secondMessage} again`, created.offlineId, onlineId));
  // Reads that fail: a cut answer and a server error.
  await failing(() => service.getEventMessages(created.offlineId, onlineId));
  await failing(() => service.getGroupEvents(77));
  // An event longer than a year: the spreading reports it.
  await service.createEvent(
    Event.create({ title: MARK.longTitle, startDate: at(1, 0), endDate: at(1, 0).plus({ days: 400 }) }),
    '',
  );
  // The long event runs 400 days, from 1 May 2024 to 5 June 2025.
  await drained();
  await service.getEvents();
  // The Google import of the primary calendar, whose id is the account's e-mail address.
  const accountTaken = new Promise<void>((resolve) => {
    // Listening starts before the user is set, so the change cannot be missed. The service sets
    // account and client together, so a non-null account means that the import has its client.
    const taken = container.listen(googleAccountServiceProvider, (_, next) => {
      if (next.account === null) return;
      taken.close();
      resolve();
    });
  });
  signIn.setCurrentUser({ id: 'g-1', email: MARK.email, accessToken: MARK.googleToken });
  await accountTaken;
  await service.getAvailableCalendars();
  await service.importEvents(new Map([[MARK.email, null]]), 'No title');
  await drained();
  // The reports of the last pass reach the sinks after it: once the queued work has run.
  await settle(synchronizer);

  // These two sinks keep their own entries, so they are copied only after the last reports have
  // arrived; the other three lists fill while the run goes on.
  texts.crashReports.push(...crashSink.entries.map(textOf));
  texts.analytics.push(...analyticsSink.entries.map(textOf));
});

afterAll(async () => {
  // The container goes first, while the database and the backend that its services use are still
  // open.
  container.dispose();
  db.close();
  await backend.close();
  setDeveloperLineSink(null);
  vi.restoreAllMocks();
});

describe('the logs of a calendar run with marked texts', () => {
  it('ran every path: the faults were met and each sink received something', () => {
    const seen = backend.store.requests.map((r) => `${r.method} ${r.path}`);
    expect(seen).toEqual(
      expect.arrayContaining([
        'POST /v2/events',
        'POST /messages/create',
        'GET /v4/groups/77/events',
        'POST /events/create_events_list',
      ]),
    );
    // The first attempt and three more, after which the edit is no longer sent.
    expect(seen.filter((r) => r.startsWith('PUT /v3/events/'))).toHaveLength(4);
    for (const [path, received] of Object.entries(texts)) {
      // An empty list would pass the search for marks without proving anything, so each sink must
      // have received at least one text. The path names the sink when this fails.
      expect(received.length, path).toBeGreaterThan(0);
    }
  });

  // The table is made before beforeAll runs, when the lists are still empty, so it takes only the
  // keys; the texts are read inside the test.
  it.each(Object.keys(texts) as (keyof typeof texts)[])('%s holds none of the marks', (path) => {
    const received = texts[path].join('\n');
    // Collecting the marks that were found, instead of a plain yes or no, makes a failure show
    // which texts got into the sink.
    const found = Object.values(MARK).filter((mark) => received.includes(mark));
    expect(found).toEqual([]);
  });
});
