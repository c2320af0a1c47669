// Keeps the device's pending reminders equal to the reminders of the calendar's summaries: every
// change of the list starts a run; signing out cancels every pending reminder.
import { EventSummary } from '@vorlane/calendar_core';
import { authenticationServiceProvider } from '@vorlane/authentication_flow';
import { calendarServiceProvider, type CalendarServiceState } from '@vorlane/calendar_flow';
import { developerLog, LocaleObserver, localeBinding, type LocaleBinding } from '@vorlane/infrastructure';
import { clockProvider } from '@vorlane/platform';
import { provider } from '@vorlane/providers';
import { firstContentProvider, localeUses24HourClock } from '@vorlane/vorlane_ui';
import { configurationProvider } from '../configuration/configuration_provider.ts';
import { resolveLocale, supportedLocales } from '../configuration/resolve_locale.ts';
import { PushNotificationsHandler } from './push_notifications_handler.ts';

/** The handler of this thread; tests give a fresh one. */
export const pushNotificationsHandlerProvider = provider<PushNotificationsHandler>(
  () => PushNotificationsHandler.instance,
  { name: 'pushNotificationsHandlerProvider' },
);

/** Where the system's locale changes come from; tests give their own. */
export const reminderLocaleBindingProvider = provider<LocaleBinding>(() => localeBinding, {
  name: 'reminderLocaleBindingProvider',
});

const EMPTY: readonly EventSummary[] = [];
const selectSummaries = (s: CalendarServiceState | undefined) => s?.eventsSummaries ?? EMPTY;

/** Element by element, in order: the same summaries, or equal ones. */
export function sameSummaries(a: readonly EventSummary[], b: readonly EventSummary[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as EventSummary;
    const y = b[i] as EventSummary;
    if (x !== y && !EventSummary.equals(x, y)) return false;
  }
  return true;
}

export const remindersSynchProvider = provider<void>(
  (ref) => {
    const handler = ref.read(pushNotificationsHandlerProvider);
    const configuration = ref.read(configurationProvider);
    let localeName = configuration.resolvedLocale();
    const observer = new LocaleObserver((locales) => {
      const first = locales?.[0];
      if (first !== undefined) localeName = resolveLocale(first, supportedLocales);
    });
    const binding = ref.read(reminderLocaleBindingProvider);
    binding.addObserver(observer);

    const firstContent = ref.read(firstContentProvider);
    let disposed = false;
    let previous: readonly EventSummary[] | undefined;
    /** A list that waits for the first content of the start screen (the latest one only). */
    let waiting: readonly EventSummary[] | undefined;
    const run = (next: readonly EventSummary[]) => {
      developerLog(() => `Events: ${next.length} - Locale: ${localeName}`, 'remindersSynchProvider');
      if (next.length === 0) return;
      if (ref.read(authenticationServiceProvider).user === null) return;
      void handler.startSyncEventReminders({
        localeName,
        summaries: next,
        use24HourFormat: localeUses24HourClock(localeName),
        nowMs: ref.read(clockProvider).nowMillis(),
      });
    };
    const onList = (next: readonly EventSummary[]) => {
      const before = previous;
      previous = next;
      if (before !== undefined && sameSummaries(before, next)) return;
      if (firstContent.open) {
        run(next);
        return;
      }
      // At start-up the run waits for the first frame of the calendar's events.
      const alreadyWaiting = waiting !== undefined;
      waiting = next;
      if (alreadyWaiting) return;
      void firstContent.whenShown().then(() => {
        const latest = waiting;
        waiting = undefined;
        if (!disposed && latest !== undefined) run(latest);
      });
    };
    const summaries = ref.listen(calendarServiceProvider, (_before, next) => onList(selectSummaries(next)), {
      fireImmediately: true,
    });
    const session = ref.listen(authenticationServiceProvider, (before, next) => {
      if (before?.user != null && next.user === null) {
        previous = undefined;
        void handler.cancelAllReminders();
      }
    });
    ref.onDispose(() => {
      disposed = true;
      summaries.close();
      session.close();
      binding.removeObserver(observer);
    });
  },
  { name: 'remindersSynchProvider' },
);
