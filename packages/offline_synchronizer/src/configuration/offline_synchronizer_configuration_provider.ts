// What the queue asks of the application; its `Configuration` implements it. Every member may be
// left out: a queue without an account to tell apart and without a first screen to wait for (a
// tool, a test) sends what it holds as it comes.
import { unconfiguredProvider, type Ref } from '@vorlane/providers';

/** The caller's provider reference. */
export type OfflineSynchronizerRef = Pick<Ref<unknown>, 'read'>;

export interface OfflineSynchronizerConfigurationProvider {
  /**
   * The signed-in account's API token. With it, a 401 on another account's operation skips that
   * operation for the pass, and another account's pending writes don't hold back a download.
   */
  getApiToken?(ref: OfflineSynchronizerRef): string | undefined;
  /**
   * What a pass waits for before it starts (in the application: the start screen's first content,
   * so a pass the network's first notification asks for does not hold up that frame).
   */
  beforeSynchronizerPass?(ref: OfflineSynchronizerRef): Promise<void>;
  /** The backend refused this API token (a 401 answer); the application signs out when it is the user's. */
  onApiTokenRefused?(ref: OfflineSynchronizerRef, token: string): void;
}

export const offlineSynchronizerConfigurationProvider =
  unconfiguredProvider<OfflineSynchronizerConfigurationProvider>(
    'OfflineSynchronizerPackage not configured',
    'offlineSynchronizerConfigurationProvider',
  );
