import {
  authenticationServiceProvider,
  type AuthenticationConfigurationProvider,
} from '@vorlane/authentication_flow';
import {
  analyticsProvider,
  getLocalTimezone,
  type HttpClientConfigurationProvider,
} from '@vorlane/infrastructure';
import {
  myProfileServiceProvider,
  type MyProfileConfigurationProvider,
  type ShareOriginRect,
} from '@vorlane/my_profile_flow';
import { shareSheetProvider, type AnalyticsParameters } from '@vorlane/platform';
import { provider, type Ref } from '@vorlane/providers';
import type { GroupSummary } from '@vorlane/calendar_core';
import type { GroupsConfigurationProvider } from '@vorlane/groups_flow';
import type { AppInfo } from '@vorlane/infrastructure';
import type { ReactNode } from 'react';
import { GroupsConfigurationRows } from './groups_configuration.ts';
import { signOutEverywhere } from './logout.ts';

/** The application's locales, in this order; the first is the fallback. */
export const supportedLocales: readonly string[] = [
  'en',
  'de',
  'es',
  'fr',
  'de_DE',
  'fr_FR',
  'es_ES',
  'en_GB',
];

interface LocaleParts {
  readonly language: string;
  readonly script?: string;
  readonly country?: string;
}

function partsOf(locale: string): LocaleParts {
  const [language = '', ...rest] = locale.split(/[-_]/);
  const script = rest.find((p) => p.length === 4);
  const country = rest.find((p) => p.length === 2 || /^\d{3}$/.test(p));
  return { language: language.toLowerCase(), script: script?.toLowerCase(), country: country?.toUpperCase() };
}

/**
 * Resolves a device locale against the supported ones: an exact match wins; else language and
 * country; else the first with the same language; else the first with the same country; else the
 * first supported locale.
 */
export function resolveLocale(device: string, supported: readonly string[] = supportedLocales): string {
  const d = partsOf(device);
  const candidates = supported.map((s) => [s, partsOf(s)] as const);
  const pick = (match: (p: LocaleParts) => boolean) => candidates.find(([, p]) => match(p))?.[0];
  return (
    pick((p) => p.language === d.language && p.script === d.script && p.country === d.country) ??
    pick((p) => p.language === d.language && d.country !== undefined && p.country === d.country) ??
    pick((p) => p.language === d.language) ??
    pick((p) => d.country !== undefined && p.country === d.country) ??
    supported[0] ??
    'en'
  );
}

/**
 * The application's one adapter of every package's configuration interface. Each feature adds the
 * operations its package asks for; the HTTP client's configuration asks for none.
 */
/** True while the authentication service holds a signed-in user. */
export const isLoggedInProvider = provider((ref) => ref.watch(authenticationServiceProvider).user !== null, {
  name: 'isLoggedInProvider',
});

export class Configuration
  implements
    HttpClientConfigurationProvider,
    AuthenticationConfigurationProvider,
    MyProfileConfigurationProvider,
    GroupsConfigurationProvider
{
  readonly supportedLocales: readonly string[] = supportedLocales;

  /** The device's first locale resolved against `supportedLocales`. */
  resolvedLocale(): string {
    const device = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
    return resolveLocale(device);
  }

  // ---- accounts: sign-in and profile ----
  readonly isLoggedInProvider = isLoggedInProvider;

  logScreenView(ref: Ref<unknown>, screenName: string): void {
    ref.read(analyticsProvider).logScreenView(screenName);
  }

  logEvent(ref: Ref<unknown>, name: string, parameters: AnalyticsParameters): void {
    ref.read(analyticsProvider).logEvent(name, parameters);
  }

  onRegisterCompleted(ref: Ref<unknown>): Promise<void> {
    return ref.read(myProfileServiceProvider.notifier).setUserOrvantaTermsOptIn();
  }

  /** Starts the sign-out of the whole application and returns at once. */
  onLogout(ref: Ref<unknown>): void {
    GroupsConfigurationRows.clearGroups(ref);
    void signOutEverywhere(ref);
  }

  getApiToken(ref: Ref<unknown>): string | null {
    return ref.read(authenticationServiceProvider).user?.apiToken ?? null;
  }

  getUserId(ref: Ref<unknown>): number | undefined {
    return ref.read(myProfileServiceProvider).userProfile?.id;
  }

  timeZoneId(): Promise<string | null> {
    return getLocalTimezone();
  }

  /** Until the invitation links arrive, the share sheet gets the web application's address. */
  async inviteToApp(ref: Ref<unknown>, origin: ShareOriginRect | undefined): Promise<void> {
    await ref.read(shareSheetProvider).share({ text: 'Vorlane', ...(origin ? { origin } : {}) });
  }
  // ---- end accounts ----

  // ---- groups ----
  getAppInfo(ref: Ref<unknown>): Promise<AppInfo> {
    return GroupsConfigurationRows.getAppInfo(ref);
  }

  startSynchronizingEvents(ref: Ref<unknown>): Promise<void> {
    return GroupsConfigurationRows.startSynchronizingEvents(ref);
  }

  deleteGroupEvents(ref: Ref<unknown>, groupId: number): Promise<void> {
    return GroupsConfigurationRows.deleteGroupEvents(ref, groupId);
  }

  inviteToGroup(
    ref: Ref<unknown>,
    groupId: number,
    groupName: string,
    invitingUserId: number,
    origin: ShareOriginRect,
  ): Promise<void> {
    return GroupsConfigurationRows.inviteToGroup(
      ref,
      this.resolvedLocale(),
      groupId,
      groupName,
      invitingUserId,
      origin,
    );
  }

  groupNotesList(basePath: string, groupId: number): ReactNode {
    return GroupsConfigurationRows.groupNotesList(basePath, groupId);
  }

  groupEvents(groupId: number, emptyState: ReactNode, basePath: string): ReactNode {
    return GroupsConfigurationRows.groupEvents(groupId, emptyState, basePath);
  }

  /** A group's summary for the calendar; the groups screens' selection stays as it is. */
  getGroupSummary(ref: Ref<unknown>, groupId: number): Promise<GroupSummary | undefined> {
    return GroupsConfigurationRows.getGroupSummary(ref, groupId);
  }
  // ---- end groups ----
}
