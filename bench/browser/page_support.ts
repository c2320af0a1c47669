// Helpers for bench pages (they run in the browser).
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import {
  CalendarScreen,
  calendarBackendHostProvider,
  calendarConfigurationProvider,
} from '@vorlane/calendar_flow';
import {
  createHttpClient,
  ErrorLoggingHandler,
  errorLoggingProvider,
  httpClientProvider,
} from '@vorlane/infrastructure';
import {
  memoryTokenSealer,
  OfflineSynchronizer,
  offlineDatabaseProvider,
  offlineSynchronizerProvider,
  type OfflineDatabase,
  type OfflineEvent,
} from '@vorlane/offline_synchronizer';
import { clockProvider } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { ProviderScope, type Override, type ProviderContainer } from '@vorlane/providers';
import { VorlaneUiRoot } from '@vorlane/vorlane_ui';
// The browser-safe part of the calendar service's test set-up (not exported by the package).
import { testConfiguration } from '../../packages/calendar_flow/src/testing/test_configuration.ts';

let names = 0;

/** A database name no earlier run of this profile used. */
export function freshName(prefix: string): string {
  return `${prefix}-${++names}-${Date.now()}`;
}

/**
 * Watches the main thread from `start()` to `stop()`, which answers the longest task seen: the
 * longest entry of the Long Tasks API (tasks of 50 ms and more) or, below that, the longest gap
 * between the turns of a zero-delay timer.
 */
export function mainThreadWatch(): { stop(): number } {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  let ticking = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (ticking) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  return {
    stop() {
      ticking = false;
      for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
      observer.disconnect();
      return longest;
    },
  };
}

/** Resolves after the next frame has been painted. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Lets timers and pending reloads run. */
export const pause = (ms = 30): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once the page has nothing left to do (work after earlier frames included). */
export function idle(): Promise<void> {
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }));
}

/**
 * The calendar package over `db` as a page measures it: the real offline repository, a queue that
 * stores the operations the repositories queue and never sends them, no backend, the clock at `now`.
 */
export function calendarStoreOverrides(
  db: OfflineDatabase,
  now: ConstructorParameters<typeof FixedClock>[0],
): Override[] {
  const synchronizer = new OfflineSynchronizer({
    database: () => Promise.resolve(db),
    sealer: memoryTokenSealer(),
  });
  synchronizer.close();
  return [
    offlineDatabaseProvider.overrideWith(() => Promise.resolve(db)),
    offlineSynchronizerProvider.overrideWithValue(synchronizer),
    calendarConfigurationProvider.overrideWithValue(testConfiguration()),
    calendarBackendHostProvider.overrideWithValue('http://127.0.0.1:9'),
    httpClientProvider.overrideWith(() => createHttpClient()),
    errorLoggingProvider.overrideWithValue(new ErrorLoggingHandler([])),
    clockProvider.overrideWithValue(new FixedClock(now)),
  ];
}

/** A bare IndexedDB put of the row, on the database's own connection (no watch hears of it). */
export function barePut(db: OfflineDatabase, row: OfflineEvent): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.backendDB().transaction('events', 'readwrite');
    tx.objectStore('events').put(row);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('put failed'));
  });
}

/** The calendar tab's screen at "/calendar" in a phone-sized box, on the container. */
export function mountCalendarScreen(container: ProviderContainer): { host: HTMLElement; unmount(): void } {
  const host = document.createElement('div');
  host.style.cssText = 'width:412px;height:860px;position:relative;overflow:hidden';
  document.body.append(host);
  const router = createMemoryRouter(
    [{ path: '/calendar', element: createElement(CalendarScreen, { basePath: '/calendar/' }) }],
    { initialEntries: ['/calendar'] },
  );
  const root = createRoot(host);
  root.render(
    createElement(
      ProviderScope,
      { container },
      createElement(
        VorlaneUiRoot,
        { locale: 'en', baseline: false },
        createElement(RouterProvider, { router }),
      ),
    ),
  );
  return {
    host,
    unmount() {
      root.unmount();
      host.remove();
    },
  };
}
