import { describe, expect, it } from 'vitest';
import { FakeRemoteConfigService } from '@vorlane/platform/testing';
import { ProviderContainer, provider } from '@vorlane/providers';
import { WindowSize } from '@vorlane/vorlane_ui';
import {
  RemoteConfiguration,
  remoteConfigurationProvider,
} from '../remote_configuration/remote_configuration.ts';
import { Configuration, NotificatonChannel } from './configuration.ts';

describe('Configuration', () => {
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
      expect(values).toEqual([2, 5, 24, 'ad']);
    } finally {
      container.dispose();
    }
  });

  it('names the reminder channel', async () => {
    const channel = await new Configuration().notificatonChannel();
    expect(String(channel)).toBe("id: '1490', name: 'Reminder', : description: 'null'");
    expect(channel).toEqual(new NotificatonChannel('1490', 'Reminder'));
  });
});
