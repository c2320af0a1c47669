// The device session's interceptors: the "authToken" header on every request, the refresh of a
// session that has a refresh token, and a new device login when the service no longer knows the
// session. A retried request is marked and never retried again: its second failure is passed on.
// Overlapping 401s share one refresh and one device login: a request whose 401 arrives after a
// renewal began that it was sent before takes that renewal's outcome (retried once with the new
// session, or its error passed on when the renewal failed) and starts no renewal of its own.
//
// The client's library is fetched with its first request (`deferredHttpClient`); the interceptors
// only run within a request, so the header class they take from it is there by then.
import type { AxiosError, AxiosHeaders, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import {
  describeError,
  developerLog,
  isHttpClientError,
  loadHttpClientLibrary,
  parseResponseData,
  requestPath,
} from '@vorlane/infrastructure';
import type { SessionToken } from '../domain/records.ts';
import type { AuthSdk } from '../services/auth_sdk.ts';

/** What the interceptors need of the session holder. */
export interface SessionTokenRefreshing {
  readonly sessionToken: SessionToken | undefined;
  /** True when a new session was obtained and installed. */
  refreshToken(deviceId: string | null, refreshToken: string, username: string): Promise<boolean>;
  isRefreshTokenRequest(config: InternalAxiosRequestConfig): boolean;
  /** True for the session's own requests (device login, refresh), which are never re-authenticated. */
  isSessionRequest(config: InternalAxiosRequestConfig): boolean;
  /** Resolves once the session being restored or made (if any) is there or failed. */
  whenSettled?(): Promise<void>;
  signOut(): Promise<void>;
}

type HeaderClass = typeof AxiosHeaders;

const RETRY_MARK = 'vorlaneAuthRetry';
const passedOn = new WeakSet<object>();

function isRetry(config: InternalAxiosRequestConfig): boolean {
  return (config as unknown as Record<string, unknown>)[RETRY_MARK] === true;
}

function statusText(error: AxiosError): string {
  return error.response === undefined ? 'null' : String(error.response.status);
}

/** The session token the request was sent with. */
function sentToken(headers: HeaderClass, config: InternalAxiosRequestConfig): unknown {
  return headers.from(config.headers).get('authToken');
}

function logFailure(error: AxiosError, name: string): void {
  developerLog(() => `ERROR[${statusText(error)}] => PATH: ${requestPath(error) ?? ''}`, name);
}

/**
 * One kind of renewal of the session (the refresh, the device login), run once for every request
 * whose 401 overlaps it.
 */
export class SessionRenewal {
  #begun = 0;
  #last: { readonly number: number; running: boolean; readonly done: Promise<boolean> } | undefined;
  /** How many renewals had begun when each request was sent. */
  readonly #sent = new WeakMap<object, number>();

  /** Notes on a request being sent how many renewals have begun. */
  stamp(config: InternalAxiosRequestConfig): void {
    this.#sent.set(config, this.#begun);
  }

  /**
   * The outcome of the renewal that covers the failed request: the one running, else one begun
   * after the request was sent; when there is none, `renew` begins a new one. True when a new
   * session was installed.
   */
  run(config: InternalAxiosRequestConfig, renew: () => Promise<boolean>): Promise<boolean> {
    const last = this.#last;
    if (last !== undefined && (last.running || last.number > (this.#sent.get(config) ?? this.#begun)))
      return last.done;
    const number = ++this.#begun;
    const entry: { readonly number: number; running: boolean; readonly done: Promise<boolean> } = {
      number,
      running: true,
      done: Promise.resolve()
        .then(renew)
        .finally(() => (entry.running = false)),
    };
    this.#last = entry;
    return entry.done;
  }
}

/** The renewals the interceptors of one client share. */
export interface SessionRenewals {
  readonly refresh: SessionRenewal;
  readonly login: SessionRenewal;
}

export function sessionRenewals(): SessionRenewals {
  return { refresh: new SessionRenewal(), login: new SessionRenewal() };
}

export abstract class ImpersonatedInterceptor {
  constructor(
    protected readonly holder: SessionTokenRefreshing,
    protected readonly sdk: AuthSdk,
    protected readonly renewals: SessionRenewals = sessionRenewals(),
  ) {}

  get runningSessionToken(): SessionToken | undefined {
    return this.holder.sessionToken;
  }

  /** Sends the failed request again with its path, method, body, query and headers, "authToken" replaced. */
  async retry(failed: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    const { AxiosHeaders } = await loadHttpClientLibrary();
    const headers = AxiosHeaders.from(failed.headers).toJSON() as Record<string, string>;
    headers.authToken = token;
    return this.sdk.http.request({
      url: failed.url,
      method: failed.method,
      data: failed.data as unknown,
      params: failed.params as unknown,
      headers,
      [RETRY_MARK]: true,
    } as never);
  }
}

export class AuthTokenInterceptor extends ImpersonatedInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // A request waits for the session being restored or made (a first start makes it beside its
    // first screen); the session's own requests go at once.
    if (!this.holder.isSessionRequest(config)) await this.holder.whenSettled?.();
    const session = this.runningSessionToken;
    if (session !== undefined) config.headers.set('authToken', session.token);
    this.renewals.refresh.stamp(config);
    this.renewals.login.stamp(config);
    return config;
  }
}

export class RefreshTokenInterceptor extends ImpersonatedInterceptor {
  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isHttpClientError(error) || error.config === undefined) throw error;
    const headers = (await loadHttpClientLibrary()).AxiosHeaders;
    logFailure(error, 'RefreshTokenInterceptor');
    const config = error.config;
    const status = error.response?.status;
    const session = this.runningSessionToken;
    if (status === 401 && this.holder.isRefreshTokenRequest(config)) {
      passedOn.add(error);
      throw error;
    }
    if (isRetry(config)) throw error;
    const username = session?.user.username;
    if (status !== 401 || session === undefined || !username || !session.refreshToken) throw error;
    // Sent with a session that has been replaced since: the new one is tried without a refresh.
    if (sentToken(headers, config) !== session.token)
      return this.#retryOrPassOn(config, session.token, error);
    const refreshToken = session.refreshToken;
    let refreshed: boolean;
    try {
      refreshed =
        (await this.renewals.refresh.run(config, () =>
          this.holder.refreshToken(session.deviceId, refreshToken, username),
        )) ?? false;
    } catch (failure) {
      developerLog(
        () => `Error while retrying a request: ${describeError(failure)}`,
        'RefreshTokenInterceptor',
      );
      throw error;
    }
    const current = this.runningSessionToken;
    if (!refreshed || current === undefined) throw error;
    return this.#retryOrPassOn(config, current.token, error);
  }

  async #retryOrPassOn(
    config: InternalAxiosRequestConfig,
    token: string,
    error: AxiosError,
  ): Promise<AxiosResponse> {
    try {
      return await this.retry(config, token);
    } catch (failure) {
      developerLog(
        () => `Error while retrying a request: ${describeError(failure)}`,
        'RefreshTokenInterceptor',
      );
      throw error;
    }
  }
}

function errorKey(error: AxiosError): unknown {
  try {
    const body = parseResponseData(error.response?.data);
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>).key : undefined;
  } catch {
    return undefined;
  }
}

export class AuthenticationInterceptor extends ImpersonatedInterceptor {
  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isHttpClientError(error) || error.config === undefined) throw error;
    const headers = (await loadHttpClientLibrary()).AxiosHeaders;
    logFailure(error, 'AuthenticationInterceptor');
    const config = error.config;
    if (passedOn.has(error) || isRetry(config) || this.holder.isSessionRequest(config)) throw error;
    if (error.response?.status !== 401 || errorKey(error) !== 'session_token.not_found') throw error;
    try {
      const before = this.runningSessionToken;
      // A request sent with a session replaced since is tried with the current one; one sent with
      // the current session (or none) takes the device login that covers it.
      if (before === undefined || sentToken(headers, config) === before.token) {
        await this.renewals.login.run(config, async () => {
          await this.holder.signOut();
          return this.runningSessionToken !== undefined;
        });
      }
      const current = this.runningSessionToken;
      if (current === undefined) throw error;
      return await this.retry(config, current.token);
    } catch (failure) {
      if (failure !== error) {
        developerLog(
          () => `Error while retrying a request: ${describeError(failure)}`,
          'AuthenticationInterceptor',
        );
      }
      throw error;
    }
  }
}
