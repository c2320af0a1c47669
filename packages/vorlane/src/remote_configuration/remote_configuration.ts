// The shell's remote configuration: fetch settings, defaults and the typed readers of every remote
// key, over the platform's remote-configuration service.
import { remoteConfigServiceOfBuild, type RemoteConfigService } from '@vorlane/platform';
import { developerLog } from '@vorlane/infrastructure';
import { provider } from '@vorlane/providers';
import { OptInData } from './opt_in_data.ts';

export { OptInData };

export const RemoteConfigKeys = {
  dashboardBanner: 'feature_dashboard_banner',
  calendarBanner: 'feature_calendar_banner',
  notesBanner: 'feature_notes_banner',
  myLaneRefreshIntervalHours: 'feature_mylane_refresh_interval_hours',
  myLaneWidgetCardsAmount: 'feature_mylane_widget_cards_amount',
  myLaneWidgetCardsAmountBigScreen: 'feature_mylane_widget_cards_amount_big_screen',
  orvantaTermsOptIn: 'feature_orvanta_terms_optin',
} as const;

export class RemoteConfiguration {
  static #instance: RemoteConfiguration | undefined;

  /** The one instance, over this build's service (HTTP from its settings address, else local). */
  static get instance(): RemoteConfiguration {
    RemoteConfiguration.#instance ??= new RemoteConfiguration(remoteConfigServiceOfBuild());
    return RemoteConfiguration.#instance;
  }

  readonly #service: RemoteConfigService;

  constructor(service: RemoteConfigService) {
    this.#service = service;
  }

  /** Settings, defaults, then fetch-and-activate; a failed fetch is logged and the defaults stay. */
  async ensureInitialized(): Promise<void> {
    await this.#service.setConfigSettings({ fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 3600 });
    await this.#service.setDefaults({
      [RemoteConfigKeys.dashboardBanner]: '',
      [RemoteConfigKeys.myLaneRefreshIntervalHours]: 24,
      [RemoteConfigKeys.myLaneWidgetCardsAmount]: 2,
    });
    try {
      await this.#service.fetchAndActivate();
    } catch {
      developerLog('Unable to download remote config', 'RemoteConfiguration');
    }
  }

  getString(key: string): string {
    return this.#service.getString(key);
  }

  get myLaneWidgetCardsAmount(): number {
    return this.#service.getInt(RemoteConfigKeys.myLaneWidgetCardsAmount);
  }

  get myLaneWidgetCardsAmountBigScreen(): number {
    return this.#service.getInt(RemoteConfigKeys.myLaneWidgetCardsAmountBigScreen);
  }

  get myLaneRefreshIntervalInHours(): number {
    return this.#service.getInt(RemoteConfigKeys.myLaneRefreshIntervalHours);
  }

  /** The partner-terms texts, or null when the value is missing or not the JSON of such a map. */
  getOrvantaOptInData(): OptInData | null {
    try {
      const json: unknown = JSON.parse(this.#service.getString(RemoteConfigKeys.orvantaTermsOptIn));
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      return OptInData.fromJson(json);
    } catch {
      return null;
    }
  }
}

export const remoteConfigurationProvider = provider(() => RemoteConfiguration.instance, {
  autoDispose: true,
  name: 'remoteConfigurationProvider',
});
