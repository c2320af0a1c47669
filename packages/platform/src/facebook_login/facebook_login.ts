// Facebook login. The real SDK cannot run here, so on the web the login is unavailable: it ends
// in a failure with a message. `FakeFacebookLogin` answers with prepared results (tests).
import { provider } from '@vorlane/providers';

/** How a login ended. */
export const FacebookLoginStatus = {
  success: 'success',
  cancelled: 'cancelled',
  failed: 'failed',
  operationInProgress: 'operationInProgress',
} as const;
export type FacebookLoginStatus = (typeof FacebookLoginStatus)[keyof typeof FacebookLoginStatus];

export interface FacebookAccessToken {
  readonly token: string;
}

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  /** Present after a successful login that gave a token. */
  readonly accessToken?: FacebookAccessToken;
  /** What went wrong, for failures. */
  readonly message?: string;
}

export interface FacebookLogin {
  /** Ends the Facebook session on this device, so the next login asks again. */
  logOut(): Promise<void>;
  /** Asks for the permissions (native login, with the web login as fallback). */
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

/** Where no Facebook SDK is present: every login fails with a message. */
export class UnavailableFacebookLogin implements FacebookLogin {
  logOut(): Promise<void> {
    return Promise.resolve();
  }

  login(): Promise<FacebookLoginResult> {
    return Promise.resolve({ status: FacebookLoginStatus.failed, message: 'Facebook login is unavailable' });
  }
}

/** Answers each login with the next prepared result (a cancel when none is left). */
export class FakeFacebookLogin implements FacebookLogin {
  readonly calls: string[] = [];
  readonly #results: FacebookLoginResult[] = [];

  willReturn(result: FacebookLoginResult): this {
    this.#results.push(result);
    return this;
  }

  logOut(): Promise<void> {
    this.calls.push('logOut');
    return Promise.resolve();
  }

  login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.calls.push(`login ${permissions.join(',')}`);
    return Promise.resolve(this.#results.shift() ?? { status: FacebookLoginStatus.cancelled });
  }
}

export const facebookLoginProvider = provider<FacebookLogin>(() => new UnavailableFacebookLogin(), {
  name: 'facebookLoginProvider',
});
