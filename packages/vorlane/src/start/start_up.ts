// The entry point's work: the process-wide singletons, then the steps in their order, then the root
// view inside the dependency container.
import { Settings } from 'luxon';
import { AuthenticationCubit, AuthenticationRepository, AuthSdk } from '@vorlane/auth_sdk_mobile';
import { welcomePath } from '@vorlane/authentication_flow';
import { CapacitorDeviceIdSource, WebBoxStore } from '@vorlane/platform';
import {
  AnalyticsLoggingHandler,
  DefaultFirebaseOptions,
  ErrorLoggingHandler,
} from '@vorlane/infrastructure';
import { configurationInstance, type Configuration } from '../configuration/configuration.ts';
import { loadLanguageTexts, type LanguageTextsScope } from '../l10n/app_languages.ts';
import { RemoteConfiguration } from '../remote_configuration/remote_configuration.ts';
import { PushNotificationsHandler } from '../push_notifications/push_notifications_handler.ts';
import { runStartupSteps, type StartupOutcome, type StartupStep } from './startup_steps.ts';

export interface StartUpParts {
  readonly push: PushNotificationsHandler;
  readonly errorLogging: ErrorLoggingHandler;
  readonly configuration: Configuration;
  readonly remoteConfiguration: RemoteConfiguration;
  readonly analytics: AnalyticsLoggingHandler;
  /** The cloud platform's initialisation with its options (local here). */
  readonly initializeCloudPlatform: (options: unknown) => Promise<void>;
  /** The deep-link and attribution service's initialisation (local here). */
  readonly initializeDeepLinks: () => Promise<void>;
  /** The device session's state holder, handed to the content package. */
  readonly authenticationCubit: AuthenticationCubit;
  /** Whose texts the locale step fetches: the sign-in screens' only on a start on the welcome. */
  readonly startTexts: LanguageTextsScope;
}

export function defaultStartUpParts(): StartUpParts {
  return {
    startTexts: window.location.pathname === welcomePath ? 'sign-in' : 'all',
    push: PushNotificationsHandler.instance,
    errorLogging: ErrorLoggingHandler.instance,
    configuration: configurationInstance(),
    remoteConfiguration: RemoteConfiguration.instance,
    analytics: AnalyticsLoggingHandler.instance,
    initializeCloudPlatform: () => Promise.resolve(),
    initializeDeepLinks: () => Promise.resolve(),
    authenticationCubit: new AuthenticationCubit(new AuthenticationRepository(AuthSdk.instance), {
      boxStore: new WebBoxStore(),
      deviceIdSource: new CapacitorDeviceIdSource(),
    }),
  };
}

/** The steps of start-up in their order, each bounded. */
export function startUpSteps(parts: StartUpParts): StartupStep[] {
  return [
    {
      name: 'cloud platform',
      run: () => parts.initializeCloudPlatform(DefaultFirebaseOptions.currentPlatform),
    },
    { name: 'error logging', run: () => parts.errorLogging.ensureInitialized() },
    {
      name: 'locale',
      run: () => {
        const locale = parts.configuration.resolvedLocale();
        Settings.defaultLocale = locale.replace('_', '-');
        // The language's texts come beside the steps below; the first render waits for them.
        loadLanguageTexts(locale, parts.startTexts).catch(() => undefined);
      },
    },
    { name: 'push notifications', run: () => parts.push.ensureInitialized(parts.configuration) },
    { name: 'remote configuration', run: () => parts.remoteConfiguration.ensureInitialized() },
    {
      name: 'analytics',
      run: async () => {
        await parts.analytics.ensureInitialized();
        // Nothing is recorded before the signed-in user's consent is known (the cookie consent).
        parts.analytics.holdUntilConsent();
      },
    },
    { name: 'deep links', run: () => parts.initializeDeepLinks() },
    {
      name: 'device session',
      run: () => parts.configuration.configureAuthSdk(parts.authenticationCubit),
    },
  ];
}

/** Runs every step; returns what became of each. The root view is run by the caller. */
export function startUp(parts: StartUpParts = defaultStartUpParts()): Promise<readonly StartupOutcome[]> {
  return runStartupSteps(startUpSteps(parts));
}
