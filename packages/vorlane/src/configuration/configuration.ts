// The application's one adapter of every package's configuration interface. It is the only way by
// which one feature package reaches another.
import type { DateTime } from 'luxon';
import type { AdsConfigurationProvider } from '@vorlane/ads';
import type { Event, GroupSummary } from '@vorlane/calendar_core';
import {
  eventDefaultRemindersFamily,
  showEventsPicker,
  type CalendarConfigurationProvider,
  type EventsPickerContext,
  type ReminderMinutes,
} from '@vorlane/calendar_flow';
import type { ContentConfigurationProvider } from '@vorlane/content_flow';
import {
  analyticsProvider,
  getLocalTimezone,
  type HttpClientConfigurationProvider,
} from '@vorlane/infrastructure';
import type { Attachment } from '@vorlane/notes_core';
import {
  showNotesPicker,
  type NotesConfigurationProvider,
  type NotesPickerContext,
} from '@vorlane/notes_flow';
import { readSetting, systemClock, type Clock } from '@vorlane/platform';
import { provider, type ProviderBase, type Ref } from '@vorlane/providers';
import { WindowSizeHelper, type WindowSize } from '@vorlane/vorlane_ui';
import { remoteConfigurationProvider } from '../remote_configuration/remote_configuration.ts';
import { canonicalLanguageCode } from '../l10n/app_localizations.ts';
import { resolveLocale, supportedLocales } from './resolve_locale.ts';

type AnyRef = Ref<unknown>;

/** A notification channel of the local reminders. */
export class NotificatonChannel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | null = null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `id: '${this.id}', name: '${this.name}', : description: '${String(this.description)}'`;
  }
}

/** The kinds of event with default reminders of their own. */
export const DefaultReminder = {
  celebrations: 'celebrations',
  allDayEvents: 'allDayEvents',
  events: 'events',
} as const;

function deviceLocale(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
}

export class Configuration
  implements
    HttpClientConfigurationProvider,
    CalendarConfigurationProvider,
    NotesConfigurationProvider,
    AdsConfigurationProvider,
    ContentConfigurationProvider
{
  readonly supportedLocales: readonly string[] = supportedLocales;
  /** The customer support's e-mail address. */
  readonly supportAddress: string = readSetting('SUPPORT_EMAIL', 'support@vorlane.app');
  #contentModuleEnabled: boolean | undefined;
  #clock: () => Clock = () => systemClock;
  readonly #deviceLocale: () => string;

  constructor(options: { readonly deviceLocale?: () => string } = {}) {
    this.#deviceLocale = options.deviceLocale ?? deviceLocale;
  }

  /** Where the calendar window takes the current year from (the container's clock). */
  useClock(clock: () => Clock): void {
    this.#clock = clock;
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

  // ---- calendar window ----

  defaultCalendarStartDate(): DateTime {
    const now = this.#clock().now();
    return now.set({ year: now.year - 2, month: 1, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 });
  }

  defaultCalendarEndDate(): DateTime {
    const now = this.#clock().now();
    return now.set({ year: now.year + 2, month: 12, day: 31, hour: 0, minute: 0, second: 0, millisecond: 0 });
  }

  // ---- analytics ----

  logEvent(ref: AnyRef, name: string, parameters: Readonly<Record<string, unknown>> = {}): void {
    ref.read(analyticsProvider).logEvent(name, parameters);
  }

  logScreenView(ref: AnyRef, screenName: string): void {
    ref.read(analyticsProvider).logScreenView(screenName);
  }

  // ---- remote values ----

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

  // ---- account (the sign-in and profile services) ----

  getApiToken(_ref: AnyRef): string | undefined {
    return undefined;
  }

  getUserId(_ref: AnyRef): number | undefined {
    return undefined;
  }

  // ---- groups ----

  getGroupSummary(_ref: AnyRef, _groupId: number): Promise<GroupSummary | undefined> {
    return Promise.resolve(undefined);
  }

  getGroupAsAttachment(_ref: AnyRef, _groupId: number): Promise<Attachment | undefined> {
    return Promise.resolve(undefined);
  }

  groupsPicker(
    _context: unknown,
    _onNoGroup: (setAsDefault: boolean) => void,
    _onGroup: (
      id: number,
      name: string | undefined,
      color: string | undefined,
      setAsDefault: boolean,
    ) => void,
    _options?: { readonly selectedGroupId?: number; readonly showSaveAsDefault?: boolean },
  ): void {
    // The groups package's picker arrives with the groups.
  }

  // ---- pickers of other packages ----

  notesPicker(
    context: unknown,
    onNoNote: () => void,
    onNote: (id: number, name: string | undefined) => void,
    selectedNoteId?: number,
  ): void {
    void showNotesPicker(context as NotesPickerContext, selectedNoteId, 614.4, onNoNote, onNote);
  }

  eventsPicker(
    context: unknown,
    onNoEvent: () => void,
    onEvent: (onlineId: bigint, title: string | null, color: string | null) => void,
  ): void {
    void showEventsPicker(context as EventsPickerContext, 614.4, onNoEvent, onEvent);
  }

  // ---- per-device defaults (the profile service) ----

  readonly #defaultReminders = eventDefaultRemindersFamily((kind) =>
    provider<ReadonlySet<ReminderMinutes>>(() => new Set(), {
      autoDispose: true,
      name: `eventDefaultRemindersProvider(${kind})`,
    }),
  );

  eventDefaultRemindersProvider(): (event: Event) => ProviderBase<ReadonlySet<ReminderMinutes>> {
    return this.#defaultReminders;
  }

  saveEventDefaultReminders(
    _ref: AnyRef,
    _event: Event,
    _minutes: ReadonlySet<ReminderMinutes>,
  ): Promise<void> {
    return Promise.resolve();
  }

  readonly #defaultGroupId = provider<number | undefined>(() => undefined, {
    autoDispose: true,
    name: 'eventDefaultGroupIdProvider',
  });

  defaultGroupIdProvider(): ProviderBase<number | undefined> {
    return this.#defaultGroupId;
  }

  saveDefaultGroupId(_ref: AnyRef, _groupId: number | undefined): Promise<void> {
    return Promise.resolve();
  }

  // ---- notifications ----

  notificatonChannel(): Promise<NotificatonChannel> {
    return Promise.resolve(new NotificatonChannel('1490', 'Reminder'));
  }
}

let global: Configuration | undefined;

/** The one global instance, created on first access. */
export function configurationInstance(): Configuration {
  global ??= new Configuration();
  return global;
}
