// What the profile package asks of the application; its `Configuration` implements it.
import { unconfiguredProvider, type ProviderBase, type Ref } from '@vorlane/providers';
import type { AnalyticsParameters, ShareOrigin } from '@vorlane/platform';

export type MyProfileRef = Ref<unknown>;

/** The origin rectangle of a share sheet. */
export type ShareOriginRect = ShareOrigin;

export interface MyProfileConfigurationProvider {
  logEvent(ref: MyProfileRef, name: string, parameters: AnalyticsParameters): void;
  logScreenView(ref: MyProfileRef, screenName: string): void;
  /** Signs the user out of the whole application; not awaited. */
  onLogout(ref: MyProfileRef): void;
  /** The signed-in user's API token, sent as "ApiToken". */
  getApiToken(ref: MyProfileRef): string | null | undefined;
  /** The device's locale resolved against the supported ones (its language is the display language). */
  resolvedLocale(): string;
  readonly supportedLocales: readonly string[];
  /** The device's time-zone identifier, sent as "time_offset". */
  timeZoneId(): Promise<string | null | undefined>;
  inviteToApp(ref: MyProfileRef, origin: ShareOriginRect | undefined): Promise<void>;
  /** True while the authentication service holds a signed-in user. */
  readonly isLoggedInProvider: ProviderBase<boolean>;
}

export const myProfileConfigurationProvider = unconfiguredProvider<MyProfileConfigurationProvider>(
  'MyProfilePackage not configured',
  'myProfileConfigurationProvider',
);
