// The device session's requests to the authentication service: the device login and the refresh.
// Both go through `AuthSdk.http`, so the interceptors see them too.
import type { InternalAxiosRequestConfig } from 'axios';
import { describeError, developerLog, parseResponseData, stringifyJsonExact } from '@vorlane/infrastructure';
import { LoginResponse } from '../domain/records.ts';
import { AuthSdk, getUrl } from '../services/auth_sdk.ts';

/** How long the device login may take before it counts as failed. */
export const DEVICE_LOGIN_TIMEOUT_MS = 30_000;

/**
 * Both requests send text already made by stringifyJsonExact, so the content type is named here;
 * axios labels a plain string body of a POST as form data otherwise.
 */
const json = { headers: { 'Content-Type': 'application/json' } } as const;

export class AuthenticationRepository {
  constructor(
    private readonly sdk: AuthSdk = AuthSdk.instance,
    private readonly deviceLoginTimeoutMs = DEVICE_LOGIN_TIMEOUT_MS,
  ) {}

  /**
   * Throws until AuthSdk.init has run, since the base address comes from its options.
   */
  get refreshTokenUrl(): string {
    return getUrl(this.sdk.options.baseUrl, ['login', 'refresh']);
  }

  get deviceLoginUrl(): string {
    return getUrl(this.sdk.options.baseUrl, ['login', 'device']);
  }

  /**
   * An answer that doesn't fit LoginResponse fails with a TypeError inside the same try, so it is
   * logged and passed on like a network error or time-out.
   */
  async loginWithDeviceId(deviceId: string): Promise<LoginResponse> {
    try {
      const response = await this.sdk.http.post<unknown>(
        this.deviceLoginUrl,
        stringifyJsonExact({ deviceId }),
        {
          ...json,
          timeout: this.deviceLoginTimeoutMs,
        },
      );
      return LoginResponse.fromJson(parseResponseData(response.data));
    } catch (error) {
      developerLog(() => describeError(error), 'AuthenticationRepository');
      throw error;
    }
  }

  /**
   * Sets no time-out of its own and logs nothing here; a failure goes to the caller as it is.
   */
  async refreshToken(refreshToken: string, username: string): Promise<LoginResponse> {
    const response = await this.sdk.http.post<unknown>(
      this.refreshTokenUrl,
      stringifyJsonExact({ username, refreshToken }),
      json,
    );
    return LoginResponse.fromJson(parseResponseData(response.data));
  }

  /**
   * The plain comparison works because refreshToken posts to the text of this same getter, a full
   * address already normalised by getUrl.
   */
  isRefreshTokenRequest(config: InternalAxiosRequestConfig): boolean {
    return config.url === this.refreshTokenUrl;
  }

  /**
   * AuthTokenInterceptor sends these two without waiting for the session to settle. The device
   * login must be among them, as it would otherwise wait for the session it is about to make.
   */
  isSessionRequest(config: InternalAxiosRequestConfig): boolean {
    return config.url === this.refreshTokenUrl || config.url === this.deviceLoginUrl;
  }
}
