// The application's one adapter of every package's configuration interface. It is the only way by
// which one feature package reaches another.
import { createElement, type ReactNode } from 'react';
import type { DateTime } from 'luxon';
import { LazyAdView, type AdsConfigurationProvider } from '@vorlane/ads';
import { AuthSdk, AuthenticationCubit } from '@vorlane/auth_sdk_mobile';
import {
  authenticationServiceProvider,
  type AuthenticationConfigurationProvider,
} from '@vorlane/authentication_flow';
import type { Event, GroupSummary } from '@vorlane/calendar_core';
import {
  calendarServiceProvider,
  eventDefaultReminderKind,
  eventDefaultRemindersFamily,
  LazyGroupEvents as GroupEvents,
  showEventsPicker,
  type CalendarConfigurationProvider,
  type ReminderMinutes,
} from '@vorlane/calendar_flow';
import type { ContentConfigurationProvider } from '@vorlane/content_flow';
import {
  loadGroup,
  showGroupsPicker,
  type Group,
  type GroupsConfigurationProvider,
} from '@vorlane/groups_flow';
import {
  analyticsProvider,
  appInfoProvider,
  createHttpClient,
  defineRecord,
  describeError,
  developerLog,
  getLocalTimezone,
  type AppInfo,
  type HttpClientConfigurationProvider,
} from '@vorlane/infrastructure';
import {
  myProfileServiceProvider,
  type MyProfileConfigurationProvider,
  type ShareOriginRect,
} from '@vorlane/my_profile_flow';
import { AttachmentType, type Attachment, type NotesConfigurationProvider } from '@vorlane/notes_core';
import type { OfflineSynchronizerConfigurationProvider } from '@vorlane/offline_synchronizer';
import {
  LazyGroupNotesList as GroupNotesList,
  NotesFlowLocalizations,
  showNotesPicker,
} from '@vorlane/notes_flow';
import { clockProvider, readSetting, type AnalyticsParameters, type ShareOrigin } from '@vorlane/platform';
import { provider, type ProviderBase, type Ref } from '@vorlane/providers';
import {
  canonicalLanguageCode,
  firstContentProvider,
  WindowSizeHelper,
  type VorlaneDialogContext,
  type WindowSize,
} from '@vorlane/vorlane_ui';
import { branchServiceProvider } from '../deeplinks/branch_service.ts';
import type { PushNotificationsConfiguration } from '../push_notifications/push_notifications_handler.ts';
import { GroupsConfigurationRows } from './groups_configuration.ts';
import { remoteConfigurationProvider } from '../remote_configuration/remote_configuration.ts';
import { signOutEverywhere } from './logout.ts';
import { resolveLocale, supportedLocales } from './resolve_locale.ts';

type AnyRef = Ref<unknown>;
/** What reads a provider: a provider's ref or the container itself. */
type Reader = Pick<AnyRef, 'read'>;

/** A notification channel of the local reminders. */
export interface NotificatonChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
}

const notificatonChannelKind = defineRecord<
  NotificatonChannel,
  never,
  Pick<NotificatonChannel, 'id' | 'name'> & Partial<NotificatonChannel>
>('NotificatonChannel', { id: {}, name: {}, description: { init: (v) => v ?? null } });

export const NotificatonChannel = {
  ...notificatonChannelKind,
  toText: (c: NotificatonChannel): string =>
    `id: '${c.id}', name: '${c.name}', : description: '${String(c.description)}'`,
} as const;

/** The auth service's origin (a setting; by default the development backend's stand-in). */
export function authApiOrigin(): string {
  const backend = readSetting('BACKEND_ORIGIN', 'http://127.0.0.1:4100').replace(/\/+$/, '');
  return new URL(readSetting('AUTH_SERVICE_URL', `${backend}/auth-service`)).toString().replace(/\/+$/, '');
}

function deviceLocale(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
}

/** True while the authentication service holds a signed-in user. */
export const isLoggedInProvider = provider((ref) => ref.watch(authenticationServiceProvider).user !== null, {
  name: 'isLoggedInProvider',
});

const defaultRemindersFamily = eventDefaultRemindersFamily((kind) =>
  provider<ReadonlySet<ReminderMinutes>>(
    (ref) => ref.watch(myProfileServiceProvider).defaultReminders.get(kind) ?? new Set<ReminderMinutes>(),
    { autoDispose: true, name: 'eventDefaultRemindersProvider' },
  ),
);

const defaultGroupIdProvider = provider<number | undefined>(
  (ref) => ref.watch(myProfileServiceProvider).defaultGroupId,
  { autoDispose: true, name: 'eventDefaultGroupIdProvider' },
);

/** A group's details for another feature: the selected group when it is the one, else loaded. */
function groupDetails(ref: AnyRef, groupId: number): Promise<Group | undefined> {
  return loadGroup(ref, groupId);
}

export class Configuration
  implements
    HttpClientConfigurationProvider,
    OfflineSynchronizerConfigurationProvider,
    AuthenticationConfigurationProvider,
    MyProfileConfigurationProvider,
    GroupsConfigurationProvider,
    CalendarConfigurationProvider,
    NotesConfigurationProvider,
    AdsConfigurationProvider,
    ContentConfigurationProvider,
    PushNotificationsConfiguration
{
  readonly supportedLocales: readonly string[] = supportedLocales;
  /** The customer support's e-mail address. */
  readonly supportAddress: string = readSetting('SUPPORT_EMAIL', 'support@vorlane.app');
  readonly isLoggedInProvider = isLoggedInProvider;
  #contentModuleEnabled: boolean | undefined;
  /** The API token whose sign-out is running. */
  #signingOut: string | undefined;
  readonly #deviceLocale: () => string;

  constructor(options: { readonly deviceLocale?: () => string } = {}) {
    this.#deviceLocale = options.deviceLocale ?? deviceLocale;
  }

  // ---- start-up ----

  /**
   * Sets up the device session's own client and begins restoring (or making) the session. The
   * client's requests wait for it (`AuthenticationCubit.whenSettled`); the first screen does not (a
   * first start makes it by a request of its own, and only the content feed's requests need it).
   */
  async configureAuthSdk(cubit: AuthenticationCubit, sdk: AuthSdk = AuthSdk.instance): Promise<void> {
    const httpClient = createHttpClient();
    await sdk.init({ baseUrl: authApiOrigin(), httpClient }, cubit);
    cubit
      .init()
      .catch((error: unknown) => developerLog(`Device session not started: ${describeError(error)}`, 'Main'));
  }

  // ---- locale ----

  /** The device's first locale resolved against `supportedLocales`. */
  resolvedLocale(): string {
    return resolveLocale(this.#deviceLocale(), this.supportedLocales);
  }

  /** Only German users get the content feed; fixed at its first read for the life of the process. */
  get isContentModuleEnabled(): boolean {
    this.#contentModuleEnabled ??= canonicalLanguageCode(this.resolvedLocale()) === 'de';
    return this.#contentModuleEnabled;
  }

  timeZoneId(): Promise<string | undefined> {
    return getLocalTimezone().then((zone) => zone ?? undefined);
  }

  // ---- calendar window (the current year is the container's clock's) ----

  defaultCalendarStartDate(ref: Reader): DateTime {
    const now = ref.read(clockProvider).now();
    return now.set({ year: now.year - 2, month: 1, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 });
  }

  defaultCalendarEndDate(ref: Reader): DateTime {
    const now = ref.read(clockProvider).now();
    return now.set({ year: now.year + 2, month: 12, day: 31, hour: 0, minute: 0, second: 0, millisecond: 0 });
  }

  // ---- analytics ----

  logEvent(ref: AnyRef, name: string, parameters: AnalyticsParameters = {}): void {
    ref.read(analyticsProvider).logEvent(name, parameters);
  }

  logScreenView(ref: AnyRef, screenName: string): void {
    ref.read(analyticsProvider).logScreenView(screenName);
  }

  // ---- remote values ----

  /** The advert placement of the ads package, for the calendar's schedule (its code comes later). */
  advertView(placementId: string): ReactNode {
    return createElement(LazyAdView, { placementId });
  }

  getAdsDataByPlacementId(ref: AnyRef, placementId: string): string {
    return ref.read(remoteConfigurationProvider).getString(placementId);
  }

  getMyLaneRefreshIntervalInHours(ref: AnyRef): number {
    return ref.read(remoteConfigurationProvider).myLaneRefreshIntervalInHours;
  }

  getMyLaneWidgetCardsAmount(ref: AnyRef, windowSize: WindowSize): number {
    const remote = ref.read(remoteConfigurationProvider);
    return WindowSizeHelper.isBigScreen(windowSize)
      ? remote.myLaneWidgetCardsAmountBigScreen
      : remote.myLaneWidgetCardsAmount;
  }

  // ---- account: sign-in and profile ----

  onRegisterCompleted(ref: AnyRef): Promise<void> {
    return ref.read(myProfileServiceProvider.notifier).setUserOrvantaTermsOptIn();
  }

  /** The end of the latest sign-out; settled at once when none ran. */
  #signOut: Promise<void> = Promise.resolve();

  /** Resolves once the sign-out under way, if any, has ended (the sign-in state is final then). */
  whenSignedOut(): Promise<void> {
    return this.#signOut;
  }

  /** Starts the sign-out of the whole application and returns at once. */
  onLogout(ref: AnyRef): void {
    // One sign-out per signed-in token, however many callers ask for it while it runs.
    const token = this.getApiToken(ref);
    if (token !== undefined && token === this.#signingOut) return;
    this.#signingOut = token;
    GroupsConfigurationRows.clearGroups(ref);
    this.#signOut = signOutEverywhere(ref)
      .catch((error: unknown) =>
        developerLog(() => `Sign-out failed: ${describeError(error)}`, 'Configuration'),
      )
      .finally(() => {
        if (this.#signingOut === token) this.#signingOut = undefined;
      });
  }

  /**
   * The backend refused an API token. When it is the signed-in user's (not one of an account
   * signed out since, still on a queued write), the user is signed out like a logout: the profile
   * goes and the guard leads to the welcome screen.
   */
  onApiTokenRefused(ref: Reader, token: string): void {
    const current = this.getApiToken(ref);
    if (current !== token || this.#signingOut === token) return;
    developerLog('User had an invalid token and should be logged out', 'Configuration');
    void ref.read(myProfileServiceProvider.notifier).logout();
  }

  getApiToken(ref: Reader): string | undefined {
    return ref.read(authenticationServiceProvider).user?.apiToken ?? undefined;
  }

  /**
   * The queue's passes (the first one, on a device, as soon as the network is known) wait for the
   * start screen's first content, as the downloads do: they open the database and replay the queue.
   */
  beforeSynchronizerPass(ref: Reader): Promise<void> {
    return ref.read(firstContentProvider).whenShown();
  }

  getUserId(ref: AnyRef): number | undefined {
    return ref.read(myProfileServiceProvider).userProfile?.id;
  }

  inviteToApp(ref: AnyRef, origin: ShareOriginRect | undefined): Promise<void> {
    return ref.read(branchServiceProvider.notifier).showShareAppInvite(origin);
  }

  getAppInfo(ref: AnyRef): Promise<AppInfo> {
    return ref.read(appInfoProvider.future);
  }

  // ---- groups ----

  startSynchronizingEvents(ref: AnyRef): Promise<void> {
    return ref.read(calendarServiceProvider.notifier).startSynchronizing();
  }

  deleteGroupEvents(ref: AnyRef, groupId: number): Promise<void> {
    return ref.read(calendarServiceProvider.notifier).deleteGroupEvents(groupId);
  }

  inviteToGroup(
    ref: AnyRef,
    groupId: number,
    groupName: string,
    invitingUserId: number,
    origin: ShareOrigin,
  ): Promise<void> {
    return ref
      .read(branchServiceProvider.notifier)
      .showShareGroupInvite(groupId, groupName, invitingUserId, origin);
  }

  groupNotesList(basePath: string, groupId: number): ReactNode {
    return createElement(GroupNotesList, { groupId, basePath });
  }

  groupEvents(groupId: number, emptyState: ReactNode, basePath: string): ReactNode {
    return createElement(GroupEvents, { groupId, emptyState, basePath });
  }

  /** A group's summary for the calendar; the groups screens' selection stays as it is. */
  getGroupSummary(ref: AnyRef, groupId: number): Promise<GroupSummary | undefined> {
    return GroupsConfigurationRows.getGroupSummary(ref, groupId);
  }

  async getGroupAsAttachment(ref: AnyRef, groupId: number): Promise<Attachment | undefined> {
    const group = await groupDetails(ref, groupId);
    if (group === undefined) return undefined;
    return {
      onlineId: BigInt(group.id),
      color: group.color,
      title: group.name ?? '',
      type: AttachmentType.group,
    };
  }

  // ---- pickers of other packages ----

  groupsPicker(
    context: unknown,
    onNoGroup: (setAsDefault: boolean) => void,
    onGroup: (id: number, name: string | undefined, color: string | undefined, setAsDefault: boolean) => void,
    options: { readonly selectedGroupId?: number | undefined; readonly showSaveAsDefault?: boolean } = {},
  ): void {
    void showGroupsPicker({
      host: (context as VorlaneDialogContext).host,
      maxWidth: 614.4,
      onNoGroup,
      onGroup,
      selectedGroupId: options.selectedGroupId,
      showSaveAsDefault: options.showSaveAsDefault ?? true,
    });
  }

  notesPicker(
    context: unknown,
    onNoNote: () => void,
    onNote: (id: number, name: string | undefined) => void,
    selectedNoteId?: number,
  ): void {
    void showNotesPicker({
      context: context as VorlaneDialogContext,
      locale: this.resolvedLocale(),
      selectedNoteId: selectedNoteId === undefined ? undefined : BigInt(selectedNoteId),
      maxWidth: 614.4,
      onNone: onNoNote,
      // The calendar's note ids are numbers; note ids stay far below 2^53.
      onNote: (id, name) => onNote(Number(id), name),
    });
  }

  eventsPicker(
    context: unknown,
    onNoEvent: () => void,
    onEvent: (onlineId: bigint, title: string | null, color: string | null) => void,
  ): void {
    const { host } = context as VorlaneDialogContext;
    void showEventsPicker(
      host,
      614.4,
      onNoEvent,
      onEvent,
      NotesFlowLocalizations.of(this.resolvedLocale()).pickerChooseEvent,
    );
  }

  // ---- per-device defaults (the profile service) ----

  eventDefaultRemindersProvider(): (event: Event) => ProviderBase<ReadonlySet<ReminderMinutes>> {
    return defaultRemindersFamily;
  }

  saveEventDefaultReminders(ref: AnyRef, event: Event, minutes: ReadonlySet<ReminderMinutes>): Promise<void> {
    return ref
      .read(myProfileServiceProvider.notifier)
      .saveDefaultReminders(eventDefaultReminderKind(event), minutes);
  }

  defaultGroupIdProvider(): ProviderBase<number | undefined> {
    return defaultGroupIdProvider;
  }

  saveDefaultGroupId(ref: AnyRef, groupId: number | undefined): Promise<void> {
    if (groupId === undefined) return Promise.resolve();
    return ref.read(myProfileServiceProvider.notifier).saveDefaultGroupId(groupId);
  }

  // ---- notifications ----

  notificatonChannel(): Promise<NotificatonChannel> {
    return Promise.resolve(NotificatonChannel.create({ id: '1490', name: 'Reminder' }));
  }
}

let global: Configuration | undefined;

/** The one global instance, created on first access. */
export function configurationInstance(): Configuration {
  global ??= new Configuration();
  return global;
}
