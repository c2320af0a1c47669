// The device session's process-wide holder of its options and its HTTP client, onto which it
// installs the three interceptors. A separate instance can be made for tests.
import type { AxiosInstance } from 'axios';
import { HttpClientLoadError, lazyModule } from '@vorlane/infrastructure';
import { TypeRegistry } from '../cache/binary.ts';
import { registerSessionAdapters } from '../cache/adapters.ts';
import type {
  AuthenticationInterceptor,
  AuthTokenInterceptor,
  RefreshTokenInterceptor,
  SessionTokenRefreshing,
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
    // Their code comes with the client's first request, as the client's library does; a failed
    // fetch fails that request as a failed fetch of the library would, and the next one fetches
    // again. The three share the renewals, so that overlapping 401s renew the session once.
    const interceptors = lazyModule<{
      readonly token: AuthTokenInterceptor;
      readonly refresh: RefreshTokenInterceptor;
      readonly authentication: AuthenticationInterceptor;
    }>(() =>
      import('../interceptors/interceptors.ts').then(
        (m) => {
          const renewals = m.sessionRenewals();
          return {
            token: new m.AuthTokenInterceptor(holder, this, renewals),
            refresh: new m.RefreshTokenInterceptor(holder, this, renewals),
            authentication: new m.AuthenticationInterceptor(holder, this, renewals),
          };
        },
        (error: unknown) => {
          throw new HttpClientLoadError({ cause: error });
        },
      ),
    );
    client.interceptors.request.use(async (config) => (await interceptors.load()).token.onRequest(config));
    client.interceptors.response.use(undefined, async (error: unknown) =>
      (await interceptors.load()).refresh.onError(error),
    );
    client.interceptors.response.use(undefined, async (error: unknown) =>
      (await interceptors.load()).authentication.onError(error),
    );
    return Promise.resolve();
  }
}
