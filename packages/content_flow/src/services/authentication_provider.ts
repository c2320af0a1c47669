// The device session as the content package sees it. The application overrides
// `authenticationProvider` at start with the device session's state holder and its client.
import type { AxiosInstance } from 'axios';
import { Provider, ProviderNotConfiguredError } from '@vorlane/providers';

export interface ContentSession {
  /**
   * The device session's HTTP client: it adds the session's "authToken" to every request and
   * refreshes or renews the session on a 401.
   */
  readonly http: AxiosInstance;
}

export const AUTHENTICATION_NOT_OVERRIDDEN = 'authenticationProvider not overridden';

export const authenticationProvider = new Provider<ContentSession>(
  () => {
    throw new ProviderNotConfiguredError(AUTHENTICATION_NOT_OVERRIDDEN);
  },
  { name: 'authenticationProvider' },
);
