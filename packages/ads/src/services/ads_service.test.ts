/*
 * Runs the adverts service against a backend started anew for each test, with the remote texts and
 * the analytics sink replaced by plain objects. A load goes from the notifier through the real
 * repository, which parses the text and fetches the image from that backend. The tests then
 * compare the notifier's state with the requests the backend recorded and the developer lines it
 * caused. One test asks the repository directly, because the service turns a failed load into a
 * log line.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '@vorlane/dev-backend';
import {
  httpClientConfigurationProvider,
  setDeveloperLineSink,
  VorlaneException,
} from '@vorlane/infrastructure';
import { testContainer } from '@vorlane/providers/testing';
import { adsConfigurationProvider, ADS_NOT_CONFIGURED } from '../configuration/ads_configuration_provider.ts';
import { AnalyticsEvent } from '../analytics/ads_analytics_event.ts';
import { Advert } from '../domain/advert.ts';
import { adsRepositoryProvider } from '../repositories/ads_repository.ts';
import { adsServiceProvider } from './ads_service.ts';

let backend: RunningBackend;
let lines: string[];
beforeEach(async () => {
  backend = await startBackend();
  lines = [];
  setDeveloperLineSink((line) => lines.push(line));
});
afterEach(async () => {
  // Taken out again so that later lines do not land in the array of a finished test.
  setDeveloperLineSink(null);
  await backend.close();
});

/**
 * Placements missing from the values read as the empty text, which the repository takes as no
 * advert. The returned advert function reads the state anew at each call, so call it after the
 * load has been awaited.
 */
function setup(values: Record<string, string>) {
  const logged: { name: string; parameters: unknown }[] = [];
  const container = testContainer({
    overrides: [
      httpClientConfigurationProvider.overrideWithValue({}),
      adsConfigurationProvider.overrideWithValue({
        getAdsDataByPlacementId: (_ref, id) => values[id] ?? '',
        logEvent: (_ref, name, parameters) => void logged.push({ name, parameters }),
      }),
    ],
  });
  const service = container.read(adsServiceProvider.notifier);
  return {
    container,
    service,
    logged,
    values,
    advert: (id: string) => container.read(adsServiceProvider).adverts.get(id),
  };
}

/**
 * A function rather than a constant, because the backend's origin is known only once beforeEach
 * has run. A field given as undefined vanishes from the text, since JSON.stringify drops such
 * keys.
 */
const advertText = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    url: 'https://example.com/offer',
    imageUrl: `${backend.origin}/vorlane-api/api/adverts/banner.png`,
    analyticsId: 'summer-1',
    width: 320,
    height: 100.5,
    ...fields,
  });

describe('adverts', () => {
  it('reads a placement, downloads its image without a token, and keeps it', async () => {
    const { service, advert } = setup({ feature_calendar_banner: advertText() });
    await service.getAdByPlacementId('feature_calendar_banner');
    const ad = advert('feature_calendar_banner');
    expect(ad?.width).toBe(320);
    expect(ad?.height).toBe(100.5);
    // Indexes 1 to 3 of a PNG file hold the letters P, N and G, so the bytes came through
    // undamaged.
    expect(ad?.imageData?.slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
    expect(backend.store.requests.map((r) => [r.method, r.path, r.apiToken])).toEqual([
      ['GET', '/adverts/banner.png', null],
    ]);
    // The downloaded bytes are in the advert but not in its JSON form, which equals the remote
    // text again.
    expect(Advert.toJson(ad!)).toEqual(JSON.parse(advertText()));
  });

  it.each([
    ['an empty value', () => ''],
    ['no analyticsId', () => advertText({ analyticsId: undefined })],
    ['a text width', () => advertText({ width: '320' })],
    ['a javascript: address', () => advertText({ url: 'javascript:alert(1)' })],
    ['a data: image', () => advertText({ imageUrl: 'data:image/png;base64,AAAA' })],
    ['no JSON', () => '{"url":'],
  ])('with %s shows nothing and asks nobody', async (_name, text) => {
    const value = text();
    const { service, advert } = setup({ feature_calendar_banner: value });
    await service.getAdByPlacementId('feature_calendar_banner');
    expect(advert('feature_calendar_banner')).toBeUndefined();
    // Each of these texts is turned down before the image is requested, so the backend sees
    // nothing.
    expect(backend.store.requests).toEqual([]);
    // The empty text returns early without an error; the other cases throw in the repository and
    // leave a line from the service's catch.
    if (value !== '') expect(lines.some((l) => l.includes('getAdByPlacementId error: '))).toBe(true);
  });

  it('fails with the placement named when the image does not come', async () => {
    const { container } = setup({ feature_notes_banner: advertText() });
    backend.setFaults(() => ({ kind: 'status', status: 500 }));
    const failure = await container
      .read(adsRepositoryProvider)
      .getAdByPlacementId('feature_notes_banner')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VorlaneException);
    expect((failure as VorlaneException).message).toContain('feature_notes_banner');
  });

  it('keeps the advert loaded earlier when a reload fails', async () => {
    const { service, advert } = setup({ feature_calendar_banner: advertText() });
    await service.getAdByPlacementId('feature_calendar_banner');
    const first = advert('feature_calendar_banner');
    backend.setFaults(() => ({ kind: 'drop' }));
    await service.getAdByPlacementId('feature_calendar_banner');
    // Identity, not equality: a failed load must leave the stored object itself in place.
    expect(advert('feature_calendar_banner')).toBe(first);
  });

  it('logs views and clicks with the advert identifier', async () => {
    const { service, advert, logged } = setup({ feature_calendar_banner: advertText() });
    await service.getAdByPlacementId('feature_calendar_banner');
    service.logAdvertEvent(AnalyticsEvent.click, advert('feature_calendar_banner')!);
    expect(logged).toEqual([{ name: 'advert_click', parameters: { advertIdentifier: 'summer-1' } }]);
  });

  it('fails with its own message when the application did not configure it', () => {
    const container = testContainer();
    expect(() => container.read(adsConfigurationProvider)).toThrow(ADS_NOT_CONFIGURED);
  });
});
