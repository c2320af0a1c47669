/*
 * Checks the `Configuration` adapter through its public methods: the locale and the content switch
 * derived from it, the remote values, the reminder channel and the default reminders. The locale
 * cases pass in a device locale function, so they don't depend on the machine's own language. The
 * cases that need a `ref` build a container with the remote configuration or the profile
 * repository replaced, and read the results back through providers.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { Event } from '@vorlane/calendar_core';
import type { ReminderMinutes } from '@vorlane/calendar_flow';
import { myProfileRepositoryProvider, type MyProfileRepository } from '@vorlane/my_profile_flow';
import { FakeRemoteConfigService } from '@vorlane/platform/testing';
import { ProviderContainer, provider, type Ref } from '@vorlane/providers';
import { WindowSize } from '@vorlane/vorlane_ui';
import { createAppContainer } from '../container.ts';
import {
  RemoteConfiguration,
  remoteConfigurationProvider,
} from '../remote_configuration/remote_configuration.ts';
import { Configuration, NotificatonChannel } from './configuration.ts';

describe('Configuration', () => {
  // With pt-BR neither language nor country is supported, so the fallback `en` is left. it-FR
  // matches by country alone and gets `fr_FR`, while de-CH matches by language alone. The content
  // switch follows the resolved locale, not the device's: both `de` and `de_DE` turn it on.
  it.each([
    ['pt-BR', 'en', false],
    ['de-CH', 'de', true],
    ['de-DE', 'de_DE', true],
    ['it-FR', 'fr_FR', false],
    ['en-US', 'en', false],
  ])('a device in %s gets %s, content module %s', (device, locale, content) => {
    const configuration = new Configuration({ deviceLocale: () => device });
    expect(configuration.resolvedLocale()).toBe(locale);
    expect(configuration.isContentModuleEnabled).toBe(content);
  });

  it('keeps the content module switch of its first read', () => {
    // The function reads this variable at each call, so the later change does reach the
    // configuration; only the kept switch stays true.
    let device = 'de-DE';
    const configuration = new Configuration({ deviceLocale: () => device });
    expect(configuration.isContentModuleEnabled).toBe(true);
    device = 'en-US';
    expect(configuration.isContentModuleEnabled).toBe(true);
  });

  it('reads the remote values through the container', async () => {
    const remote = new RemoteConfiguration(
      new FakeRemoteConfigService({
        feature_mylane_widget_cards_amount_big_screen: 5,
        feature_dashboard_banner: 'ad',
      }),
    );
    await remote.ensureInitialized();
    const configuration = new Configuration();
    const container = new ProviderContainer({
      overrides: [remoteConfigurationProvider.overrideWithValue(remote)],
    });
    try {
      const values = container.read(
        provider((ref) => [
          configuration.getMyLaneWidgetCardsAmount(ref, WindowSize.medium),
          configuration.getMyLaneWidgetCardsAmount(ref, WindowSize.expanded),
          configuration.getMyLaneRefreshIntervalInHours(ref),
          configuration.getAdsDataByPlacementId(ref, 'feature_dashboard_banner'),
        ]),
      );
      // Only the big screen's amount was given to the fake: `medium` does not count as big and
      // gets 2, `expanded` gets the 5. The 24 was not given either.
      expect(values).toEqual([2, 5, 24, 'ad']);
    } finally {
      container.dispose();
    }
  });

  it('names the reminder channel', async () => {
    const channel = await new Configuration().notificatonChannel();
    // The channel is created without a description; the record turns that into null, which the
    // text prints as a word.
    expect(NotificatonChannel.toText(channel)).toBe("id: '1490', name: 'Reminder', : description: 'null'");
  });

  it('keeps default reminders per kind of event: celebrations, all-day events and other events', async () => {
    // The device store of the defaults, by kind (the profile package's repository at the edge).
    const stored = new Map<string, ReadonlySet<ReminderMinutes>>();
    // The cast hides that only this one method exists, so a save that called another repository
    // method would fail here.
    const repository = {
      setDefaultReminders: (kind: string, minutes: ReadonlySet<ReminderMinutes>) => {
        stored.set(kind, minutes);
        return Promise.resolve();
      },
    } as unknown as MyProfileRepository;
    const configuration = new Configuration();
    const container = createAppContainer(configuration, [
      myProfileRepositoryProvider.overrideWithValue(repository),
    ]);
    // Registered before the assertions, so the container is disposed even when one fails.
    onTestFinished(() => container.dispose());
    const ref = container.read(provider((r: Ref<unknown>) => r));
    // Also an all-day event, yet it is stored under celebrations: the type decides before
    // `allDay`.
    const birthday = Event.create({ title: 'Ann', type: 3, allDay: true });
    const holiday = Event.create({ title: 'Off', allDay: true });
    const dentist = Event.create({ title: 'Dentist', allDay: false });
    const meeting = Event.create({ title: 'Meeting' });

    await configuration.saveEventDefaultReminders(ref, birthday, new Set([1440]));
    await configuration.saveEventDefaultReminders(ref, holiday, new Set([null]));
    await configuration.saveEventDefaultReminders(ref, dentist, new Set([15, 60]));
    // A Map lists its entries in insertion order, so this order follows the three saves above.
    expect([...stored]).toEqual([
      ['celebrations', new Set([1440])],
      ['allDayEvents', new Set([null])],
      ['events', new Set([15, 60])],
    ]);
    const defaults = configuration.eventDefaultRemindersProvider();
    // The meeting was never saved; it gets 15 and 60 because it shares the dentist's kind.
    expect([birthday, holiday, dentist, meeting].map((e) => [...container.read(defaults(e))])).toEqual([
      [1440],
      [null],
      [15, 60],
      [15, 60],
    ]);
    // Two events of one kind share the provider, whatever objects they are.
    expect(defaults(meeting)).toBe(defaults(dentist));
    expect(defaults(holiday)).not.toBe(defaults(dentist));
  });
});
