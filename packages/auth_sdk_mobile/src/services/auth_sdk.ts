// The device session's process-wide holder of its options and its HTTP client, onto which it
// installs the three interceptors. A separate instance can be made for tests.
import type { AxiosInstance } from 'axios';
import { TypeRegistry } from '../cache/binary.ts';
import { registerSessionAdapters } from '../cache/adapters.ts';
import {
  AuthenticationInterceptor,
  AuthTokenInterceptor,
  RefreshTokenInterceptor,
  sessionRenewals,
  type SessionTokenRefreshing,
} from '../interceptors/interceptors.ts';

export interface AuthSdkOptions {
  /** Origin of the authentication service, without a trailing "/". */
  readonly baseUrl: string;
  /** The client the package authenticates and uses. */
  readonly httpClient: AxiosInstance;
}

/** The base address and the path parts joined by "/", parsed as a URL and written back as text. */
export function getUrl(baseUrl: string, parts: readonly string[]): string {
  return new URL([baseUrl, ...parts].join('/')).toString();
}

export class AuthSdk {
  static readonly instance = new AuthSdk();

  /** The box store's adapters of the session cache. */
  readonly registry = new TypeRegistry();
  #options: AuthSdkOptions | undefined;

  get options(): AuthSdkOptions {
    if (this.#options === undefined) throw new Error('AuthSdk is not initialised');
    return this.#options;
  }

  get http(): AxiosInstance {
    return this.options.httpClient;
  }

  /** Registers the cache's adapters, keeps the options and installs the interceptors; run once. */
  init(options: AuthSdkOptions, holder: SessionTokenRefreshing): Promise<void> {
    if (this.#options !== undefined) throw new Error('AuthSdk is already initialised');
    if (!this.registry.isRegistered(1)) registerSessionAdapters(this.registry);
    this.#options = { baseUrl: options.baseUrl.replace(/\/+$/, ''), httpClient: options.httpClient };
    const client = options.httpClient;
    // The three share the renewals, so that overlapping 401s renew the session once.
    const renewals = sessionRenewals();
    const token = new AuthTokenInterceptor(holder, this, renewals);
    const refresh = new RefreshTokenInterceptor(holder, this, renewals);
    const authentication = new AuthenticationInterceptor(holder, this, renewals);
    client.interceptors.request.use((config) => token.onRequest(config));
    client.interceptors.response.use(undefined, (error: unknown) => refresh.onError(error));
    client.interceptors.response.use(undefined, (error: unknown) => authentication.onError(error));
    return Promise.resolve();
  }
}
