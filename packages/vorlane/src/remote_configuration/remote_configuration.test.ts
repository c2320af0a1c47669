/*
 * Runs the remote configuration's typed readers against a fake platform service instead of the
 * network. The cases that read values share one helper, which fills the service, runs the
 * initialization and hands back both objects, so each reader sees what settings, defaults and
 * fetch have left. The rest covers how the partner-terms text is parsed and printed.
 */
import { describe, expect, it } from 'vitest';
import { FakeRemoteConfigService } from '@vorlane/platform/testing';
import { setDeveloperLineSink } from '@vorlane/infrastructure';
import { OptInData, RemoteConfiguration } from './remote_configuration.ts';

async function configured(values: Record<string, string | number> = {}, fail = false) {
  const service = new FakeRemoteConfigService(values);
  // Set before the initialization, which is what fetches. The configuration catches this error
  // itself, so the helper resolves in both cases.
  if (fail) service.fetchFailure = new Error('no network');
  const config = new RemoteConfiguration(service);
  await config.ensureInitialized();
  return { config, service };
}

describe('RemoteConfiguration', () => {
  it('without network at the first start reads the defaults, and 0 for the big-screen amount', async () => {
    const lines: string[] = [];
    setDeveloperLineSink((l) => lines.push(l));
    try {
      // The 9 waits on the service but the fetch fails, so the amount read below is the default 2.
      const { config, service } = await configured({ feature_mylane_widget_cards_amount: 9 }, true);
      expect(service.settings).toEqual({ fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 3600 });
      expect(config.myLaneWidgetCardsAmount).toBe(2);
      expect(config.myLaneRefreshIntervalInHours).toBe(24);
      expect(config.getString('feature_dashboard_banner')).toBe('');
      // The initialization sets no default for this key, so the number reads as 0.
      expect(config.myLaneWidgetCardsAmountBigScreen).toBe(0);
      expect(lines).toEqual(['[RemoteConfiguration] Unable to download remote config']);
    } finally {
      // The sink outlives the test, so it is reset even when an expectation throws.
      setDeveloperLineSink(null);
    }
  });

  it('fetched values replace the defaults', async () => {
    const { config } = await configured({
      feature_mylane_widget_cards_amount: 4,
      feature_mylane_widget_cards_amount_big_screen: 6,
      feature_calendar_banner: 'data',
    });
    expect([config.myLaneWidgetCardsAmount, config.myLaneWidgetCardsAmountBigScreen]).toEqual([4, 6]);
    expect(config.getString('feature_calendar_banner')).toBe('data');
  });

  it.each([
    ['missing', undefined, null],
    ['not JSON', 'terms', null],
    ['a list', '["a"]', null],
    ['a field of the wrong kind', '{"optInTitle": 3}', null],
    [
      'a map',
      '{"optInTitle": "T", "optInContent": "C"}',
      OptInData.create({ optInTitle: 'T', optInContent: 'C' }),
    ],
    ['a map without title', '{"optInContent": "C"}', OptInData.create({ optInContent: 'C' })],
  ])('partner-terms data that is %s', async (_case, value, expected) => {
    // A missing value leaves the key out altogether.
    const { config } = await configured(value === undefined ? {} : { feature_orvanta_terms_optin: value });
    const data = config.getOrvantaOptInData();
    if (expected === null) expect(data).toBeNull();
    else expect(data !== null && OptInData.equals(data, expected)).toBe(true);
  });

  it('OptInData has its text form', () => {
    expect(OptInData.toText(OptInData.create({ optInTitle: 'T' }))).toBe(
      'OptInData(optInTitle: T, optInContent: null)',
    );
  });
});
