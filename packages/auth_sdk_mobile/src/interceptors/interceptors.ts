// The device session's interceptors: the "authToken" header on every request, the refresh of a
// session that has a refresh token, and a new device login when the service no longer knows the
// session. A retried request is marked and never retried again: its second failure is passed on.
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

export abstract class ImpersonatedInterceptor {
  constructor(
    protected readonly holder: SessionTokenRefreshing,
    protected readonly sdk: AuthSdk,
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
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const session = this.runningSessionToken;
    if (session !== undefined) config.headers.set('authToken', session.token);
    return config;
  }
}

export class RefreshTokenInterceptor extends ImpersonatedInterceptor {
  #inFlight: Promise<boolean> | undefined;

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
    let refreshed: boolean;
    try {
      this.#inFlight ??= this.holder.refreshToken(session.deviceId, session.refreshToken, username);
      refreshed = (await this.#inFlight) ?? false;
    } catch (failure) {
      developerLog(
        () => `Error while retrying a request: ${describeError(failure)}`,
        'RefreshTokenInterceptor',
      );
      this.#inFlight = undefined;
      throw error;
    }
    const current = this.runningSessionToken;
    this.#inFlight = undefined;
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
      // Only a request sent with the current session (or none) starts a new device login.
      if (before === undefined || sentToken(headers, config) === before.token) await this.holder.signOut();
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
