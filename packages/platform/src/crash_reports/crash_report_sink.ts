// The crash-report service. Nothing leaves the device: the local sink keeps the last entries in
// memory, where tests (and a debug screen) can read them. Callers hand over log-safe texts only
// (the error logger describes errors by kind, code, message and path).
import { provider } from '@vorlane/providers';

export interface CrashReport {
  readonly fatal: boolean;
  /** The error's log-safe description. */
  readonly error: string;
  readonly stack?: string;
  readonly reason?: string;
  readonly information: readonly string[];
  readonly userIdentifier: string;
}

export interface CrashReportSink {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
  recordError(report: Omit<CrashReport, 'userIdentifier'>): Promise<void>;
}

/** Keeps the last `capacity` reports in memory; records nothing while collection is off. */
export class LocalCrashReportSink implements CrashReportSink {
  readonly capacity: number;
  #entries: CrashReport[] = [];
  #enabled = true;
  #user = '';

  constructor(capacity = 500) {
    this.capacity = capacity;
  }

  get collectionEnabled(): boolean {
    return this.#enabled;
  }

  get userIdentifier(): string {
    return this.#user;
  }

  /** The kept reports, oldest first. */
  get entries(): readonly CrashReport[] {
    return this.#entries;
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.#enabled = enabled;
    return Promise.resolve();
  }

  setUserIdentifier(identifier: string): Promise<void> {
    this.#user = identifier;
    return Promise.resolve();
  }

  recordError(report: Omit<CrashReport, 'userIdentifier'>): Promise<void> {
    if (!this.#enabled) return Promise.resolve();
    const entry: CrashReport = Object.freeze({
      ...report,
      information: Object.freeze([...report.information]),
      userIdentifier: this.#user,
    });
    this.#entries = [...this.#entries, entry].slice(-this.capacity);
    return Promise.resolve();
  }

  clear(): void {
    this.#entries = [];
  }
}

/** The process-wide local sink. */
export const localCrashReportSink = new LocalCrashReportSink();

export const crashReportSinkProvider = provider<CrashReportSink>(() => localCrashReportSink, {
  name: 'crashReportSinkProvider',
});
