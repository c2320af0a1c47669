// Analytics: one process-wide handler fans events and screen views out to its loggers (in the
// application one `GoogleAnalyticsLogger`, backed by the local analytics sink).
import { localAnalyticsSink, type AnalyticsParameters, type AnalyticsSink } from '@vorlane/platform';
import { provider } from '@vorlane/providers';
import { developerLog } from './developer_log.ts';

export const AnalyticsEngine = { googleAnalytics: 'googleAnalytics' } as const;
export type AnalyticsEngine = (typeof AnalyticsEngine)[keyof typeof AnalyticsEngine];

/** The text form, "AnalyticsEngine." followed by the member's name. */
export function analyticsEngineToString(engine: AnalyticsEngine): string {
  return `AnalyticsEngine.${engine}`;
}

export interface AnalyticsLogger {
  /** The backend this logger sends to; `enableCollection` names backends by it. */
  readonly engine: AnalyticsEngine;
  ensureInitialized(): Promise<void>;
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  enableCollection(enabled: boolean): Promise<void>;
}

/** The analytics service's logger; it obtains the service on first use and keeps it. */
export class GoogleAnalyticsLogger implements AnalyticsLogger {
  readonly engine = AnalyticsEngine.googleAnalytics;
  readonly #obtain: () => AnalyticsSink;
  #sink: AnalyticsSink | undefined;

  constructor(obtain: () => AnalyticsSink = () => localAnalyticsSink) {
    this.#obtain = obtain;
  }

  get #service(): AnalyticsSink {
    this.#sink ??= this.#obtain();
    return this.#sink;
  }

  ensureInitialized(): Promise<void> {
    return Promise.resolve();
  }

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    return this.#service.logEvent(name, parameters);
  }

  logScreenView(screenName: string): Promise<void> {
    return this.#service.logScreenView(screenName);
  }

  enableCollection(enabled: boolean): Promise<void> {
    developerLog('Enable GoogleAnalyticsLogger collection', 'GoogleAnalyticsLogger');
    return this.#service.setCollectionEnabled(enabled);
  }
}

export class AnalyticsLoggingHandler {
  static #instance: AnalyticsLoggingHandler | undefined;

  /** The one instance of the application, with one `GoogleAnalyticsLogger`. */
  static get instance(): AnalyticsLoggingHandler {
    AnalyticsLoggingHandler.#instance ??= new AnalyticsLoggingHandler([new GoogleAnalyticsLogger()]);
    return AnalyticsLoggingHandler.#instance;
  }

  readonly loggers: readonly AnalyticsLogger[];
  /** Events and screen views kept back while the user's consent is not known yet. */
  #held: ((logger: AnalyticsLogger) => void)[] | undefined;

  constructor(loggers: readonly AnalyticsLogger[]) {
    this.loggers = Object.freeze([...loggers]);
  }

  /** Initialises the loggers one after the other, in list order. */
  async ensureInitialized(): Promise<void> {
    for (const logger of this.loggers) await logger.ensureInitialized();
  }

  /**
   * From now on events and screen views are kept back (the last `HELD_LIMIT`) until the consent is
   * known: `enableCollection` then sends them when collection is on and drops them when it is off;
   * `releaseHeld` sends them when there is no consent to wait for (no user signed in).
   */
  holdUntilConsent(): void {
    this.#held ??= [];
  }

  /** Drops what was kept back (its user's consent never became known) and stops keeping anything back. */
  dropHeld(): void {
    this.#held = undefined;
  }

  /** Sends what was kept back and stops keeping anything back. */
  releaseHeld(): void {
    const held = this.#held;
    this.#held = undefined;
    if (held !== undefined) for (const send of held) for (const logger of this.loggers) send(logger);
  }

  /** Sends the event with exactly this name and these parameters to every logger; nothing is awaited. */
  logEvent(name: string, parameters: AnalyticsParameters = {}): void {
    this.#send((logger) => {
      void logger.logEvent(name, parameters);
    });
  }

  /** Records a screen view named "Screen_" + the given name. */
  logScreenView(screenName: string): void {
    this.#send((logger) => {
      void logger.logScreenView(`Screen_${screenName}`);
    });
  }

  /** Switches collection of the loggers of the named backends; an empty list changes nothing. */
  enableCollection(enabled: boolean, engines: readonly AnalyticsEngine[]): void {
    const switched: Promise<void>[] = [];
    for (const logger of this.loggers) {
      if (engines.includes(logger.engine)) switched.push(logger.enableCollection(enabled));
    }
    const held = this.#held;
    if (held === undefined || switched.length === 0) return;
    if (!enabled) {
      held.length = 0;
      this.#held = undefined;
      return;
    }
    // Sent once collection is on; what comes meanwhile is kept back behind them.
    void Promise.allSettled(switched).then(() => {
      if (this.#held === held) this.releaseHeld();
    });
  }

  #send(send: (logger: AnalyticsLogger) => void): void {
    const held = this.#held;
    if (held === undefined) {
      for (const logger of this.loggers) send(logger);
      return;
    }
    held.push(send);
    if (held.length > HELD_LIMIT) held.shift();
  }
}

/** How many events and screen views are kept back at most while the consent is not known. */
export const HELD_LIMIT = 100;

export const analyticsProvider = provider(() => AnalyticsLoggingHandler.instance, {
  autoDispose: true,
  name: 'analyticsProvider',
});
