// The root view: the router application in the kit's root, and for the life of the process the
// background providers, opened notifications, the push device token and the synchronisation of
// calendar and notes once a profile is loaded.
import { useEffect, useLayoutEffect } from 'react';
import { RouterProvider } from 'react-router';
import { calendarServiceProvider } from '@vorlane/calendar_flow';
import { developerLog, describeError, errorLoggingProvider } from '@vorlane/infrastructure';
import { startNotesSynchronizing } from '@vorlane/notes_flow';
import { offlineSynchronizerConnectivityServiceProvider } from '@vorlane/offline_synchronizer';
import { useContainer, useRead, useWatch, type ProviderContainer } from '@vorlane/providers';
import {
  afterNextPaint,
  firstContentProvider,
  preloadInTurn,
  preloadTouchRipple,
  VorlaneUiRoot,
  useIsMounted,
} from '@vorlane/vorlane_ui';
import {
  monthlyWidgetDataUpdaterProvider,
  scheduleWidgetDataUpdaterProvider,
} from '../app_widgets/app_widget_providers.ts';
import { deeplinkHandlerProvider } from '../deeplinks/deeplink_handler_provider.ts';
import type { PushNotification } from '../push_notifications/push_notification.ts';
import type { PushNotificationsHandler } from '../push_notifications/push_notifications_handler.ts';
import { remindersSynchProvider } from '../push_notifications/reminders_synch_provider.ts';
import { goRouterProvider, type VorlaneRouter } from '../router/go_router.tsx';
import { isInAppPath } from '../router/in_app_path.ts';
import { returnLocation } from '../router/return_location.ts';
import { shellProfileProvider, shellSignedInProvider, type ShellProfile } from '../session/shell_session.ts';
import { shellSessionActionsProvider } from '../session/shell_session_actions.ts';
import { useAppLocale } from './app_locale.ts';
import { preloadSharedViews } from './shared_views.ts';

const selectHasProfile = (p: ShellProfile | null) => p !== null;

/** Queues work behind the current work of the UI thread. */
function schedule(work: () => void): void {
  setTimeout(work, 0);
}

function logFailure(what: string) {
  return (error: unknown) => developerLog(`${what}: ${describeError(error)}`, 'Main');
}

/** An opened notification: followed now when signed in, else remembered for after the login. */
export function handleOpenedNotification(
  notification: PushNotification,
  container: ProviderContainer,
  router: Pick<VorlaneRouter, 'navigate'>,
): void {
  // Its title and body (another member's message, an event's title) stay out of the log.
  const path = notification.routePath;
  developerLog(
    () => `Opened notification ${notification.notificationId} - ${path ?? 'null'}`,
    'onPushNotificationOpened',
  );
  if (path === undefined) return;
  schedule(() => {
    if (!isInAppPath(path)) {
      developerLog('Dropped a notification route that is not an in-app path', 'onPushNotificationOpened');
      return;
    }
    if (!container.read(shellSignedInProvider)) {
      developerLog(`ReturnURL: ${path}`, 'onPushNotificationOpened');
      returnLocation.set(path, 'onPushNotificationOpened');
    } else {
      void router.navigate(path, { replace: true });
    }
  });
}

export interface MyAppProps {
  readonly pushNotificationsHandler: PushNotificationsHandler;
}

export function MyApp({ pushNotificationsHandler }: MyAppProps) {
  const container = useContainer();
  const router = useRead(goRouterProvider);
  const hasProfile = useWatch(shellProfileProvider, selectHasProfile);
  useRead(remindersSynchProvider);
  useRead(deeplinkHandlerProvider);
  useRead(monthlyWidgetDataUpdaterProvider);
  useRead(scheduleWidgetDataUpdaterProvider);
  const isMounted = useIsMounted();
  const locale = useAppLocale();

  useEffect(() => {
    pushNotificationsHandler.attachContainer(container);
    void pushNotificationsHandler.setupInteractedMessage();
    const opened = pushNotificationsHandler.onPushNotificationOpened.listen((n) =>
      handleOpenedNotification(n, container, router),
    );
    const refreshed = pushNotificationsHandler.onDeviceTokenRefresh.listen((token) => {
      developerLog('Device token refreshed', 'onDeviceTokenRefresh');
      schedule(() => {
        container
          .read(shellSessionActionsProvider)
          .saveDeviceToken(token)
          .catch((error: unknown) => {
            if (isMounted()) {
              container.read(errorLoggingProvider).logError(error, undefined, {
                reason: 'Saving refresh device token',
              });
            }
          });
      });
    });
    return () => {
      opened();
      refreshed();
    };
  }, [container, isMounted, pushNotificationsHandler, router]);

  useEffect(() => {
    const profile = container.read(shellProfileProvider);
    if (profile === null) {
      container.read(shellSessionActionsProvider).forgetOrvantaTermsOptIn();
      schedule(() => {
        if (isMounted()) container.read(errorLoggingProvider).setUserIdentifier('');
      });
      return;
    }
    // Task A: the crash-report user, the push permission and token, then the events and opt-in.
    schedule(() => {
      if (!isMounted()) return;
      container.read(errorLoggingProvider).setUserIdentifier(profile.id === null ? '' : String(profile.id));
      void (async () => {
        const granted = await pushNotificationsHandler.requestPermission();
        developerLog(`Notification permissions granted: ${String(granted)}`, 'Main');
        if (granted) {
          void pushNotificationsHandler.getDeviceToken().then((token) => {
            if (!isMounted() || container.read(shellProfileProvider) === null || token === null) return;
            developerLog('InitialDeviceToken', 'Main');
            container
              .read(shellSessionActionsProvider)
              .saveDeviceToken(token)
              .catch((error: unknown) => {
                if (isMounted()) {
                  container.read(errorLoggingProvider).logError(error, undefined, {
                    reason: 'Saving initial device token',
                  });
                }
              });
          });
        }
        // A start on the calendar tab reads the events there: this read waits for its first frame.
        await container.read(firstContentProvider).whenShown();
        if (!isMounted()) return;
        void container
          .read(calendarServiceProvider.notifier)
          .getEvents()
          .catch(logFailure('Unable to load the events'));
        void container
          .read(shellSessionActionsProvider)
          .getUserOrvantaTermsOptIn()
          .catch(logFailure('Unable to read the partner-terms acceptance'));
      })();
    });
    // Task B: the synchronisation of notes and calendar, once the first screen shows its content
    // (the downloads and the writing of their answers would hold up its first frame).
    schedule(() => {
      if (!isMounted()) return;
      void container
        .read(firstContentProvider)
        .whenShown()
        .then(() => {
          if (!isMounted()) return;
          void startNotesSynchronizing(container).catch(logFailure('Unable to synchronize the notes'));
          void container
            .read(calendarServiceProvider.notifier)
            .startSynchronizing()
            .catch(logFailure('Unable to synchronize the events'));
        });
    });
  }, [container, hasProfile, isMounted, pushNotificationsHandler]);

  // The network notifications that start the replay's passes are followed from the start screen's
  // first content on (the passes wait for it anyway, and the platform's notifications come with
  // code of their own); listened to, so that the root does not render again on each of them.
  useEffect(() => {
    let live = true;
    let following: { close(): void } | undefined;
    void container
      .read(firstContentProvider)
      .whenShown()
      .then(() => {
        if (live)
          following = container.listen(offlineSynchronizerConnectivityServiceProvider, () => undefined);
      });
    return () => {
      live = false;
      following?.close();
    };
  }, [container]);

  // The shared views' code comes after the start screen's first content, not before it.
  useEffect(() => {
    if (!hasProfile) return;
    let live = true;
    void container
      .read(firstContentProvider)
      .whenShown()
      .then(() => {
        if (live) afterNextPaint(() => void preloadSharedViews());
      });
    return () => {
      live = false;
    };
  }, [container, hasProfile]);

  // The buttons' touch ripple comes with the first press; fetched ahead after the start screen's
  // first content (signed in or not), so that the first press draws it.
  useEffect(() => {
    let live = true;
    void container
      .read(firstContentProvider)
      .whenShown()
      .then(() => {
        if (live) afterNextPaint(() => void preloadInTurn([preloadTouchRipple]));
      });
    return () => {
      live = false;
    };
  }, [container]);

  // In the commit that shows the new language's texts, so that the page never names another
  // language than the one it shows (a screen reader picks its voice by it).
  useLayoutEffect(() => {
    document.documentElement.lang = locale.split('_')[0] ?? 'en';
  }, [locale]);

  return (
    <VorlaneUiRoot locale={locale}>
      <RouterProvider router={router} />
    </VorlaneUiRoot>
  );
}
