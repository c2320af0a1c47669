// The analytics service. Nothing leaves the device: the local sink keeps the last events in memory.
import { provider } from '@vorlane/providers';

export type AnalyticsParameters = Readonly<Record<string, unknown>>;

export interface AnalyticsEntry {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

export interface AnalyticsSink {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** Sent as the standard "screen_view" event with "screen_name" (and "screen_class" when given). */
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
}

/** Keeps the last `capacity` events in memory; records nothing while collection is off. */
export class LocalAnalyticsSink implements AnalyticsSink {
  readonly capacity: number;
  #entries: AnalyticsEntry[] = [];
  #enabled: boolean;

  constructor(capacity = 500, enabled = true) {
    this.capacity = capacity;
    this.#enabled = enabled;
  }

  get collectionEnabled(): boolean {
    return this.#enabled;
  }

  /** The kept events, oldest first. */
  get entries(): readonly AnalyticsEntry[] {
    return this.#entries;
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.#enabled = enabled;
    return Promise.resolve();
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    if (this.#enabled) {
      const entry = Object.freeze({ name, parameters: Object.freeze({ ...parameters }) });
      this.#entries = [...this.#entries, entry].slice(-this.capacity);
    }
    return Promise.resolve();
  }

  logScreenView(screenName: string, screenClass?: string): Promise<void> {
    return this.logEvent('screen_view', {
      screen_name: screenName,
      ...(screenClass === undefined ? {} : { screen_class: screenClass }),
    });
  }

  clear(): void {
    this.#entries = [];
  }
}

export const localAnalyticsSink = new LocalAnalyticsSink();

export const analyticsSinkProvider = provider<AnalyticsSink>(() => localAnalyticsSink, {
  name: 'analyticsSinkProvider',
});
