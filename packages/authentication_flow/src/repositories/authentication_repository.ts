// The sign-in flow's backend access: e-mail login, registration and the Facebook sign-in. No
// request carries "ApiToken" (nobody is signed in yet).
import type { AxiosInstance } from 'axios';
import {
  backendApiBaseProvider,
  describeError,
  developerLog,
  httpClientProvider,
  isHttpClientError,
  parseResponseData,
  stringifyJsonExact,
  ErrorType,
  VorlaneException,
} from '@vorlane/infrastructure';
import { facebookLoginProvider, FacebookLoginStatus, type FacebookLogin } from '@vorlane/platform';
import { provider } from '@vorlane/providers';
import {
  authenticationConfigurationProvider,
  type AuthenticationConfigurationProvider,
} from '../configuration/authentication_configuration_provider.ts';
import { User } from '../domain/user.ts';

export interface AuthenticationRepository {
  login(email: string, password: string): Promise<User>;
  register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    displayLanguage: string,
  ): Promise<User>;
  loginWithFacebook(language: string): Promise<User>;
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;
const FACEBOOK_PATH = '/users/authenticate_via_facebook/';
const NAME = 'AuthenticationService';

/** The user of a response whose "data" is an object; other shapes fail with a TypeError. */
function userOf(body: unknown): User {
  const json = parseResponseData(body);
  // typeof yields "object" for null and for arrays too, so both are excluded by name. A body of []
  // stops here, while {"data": []} passes here and stops at the second check.
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError('The response is not an object');
  const data = (json as Record<string, unknown>).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new TypeError('"data" is not an object');
  return User.fromJson(data);
}

/**
 * Gives callers one exception type while keeping the trace of the original failure. The stack is
 * copied because a newly made exception would carry the trace of its own creation; when
 * fromException hands back the caught object itself, there is nothing to copy.
 */
function converted(error: unknown): VorlaneException {
  const exception = VorlaneException.fromException(error);
  if (error instanceof Error && error.stack !== undefined && exception !== error)
    exception.stack = error.stack;
  return exception;
}

export class AuthenticationRepositoryImpl implements AuthenticationRepository {
  constructor(
    private readonly http: AxiosInstance,
    private readonly apiBase: string,
    readonly configuration: AuthenticationConfigurationProvider,
    private readonly facebook: FacebookLogin,
  ) {}

  /**
   * The request comes in as a function so that even an error thrown while it is being started
   * falls inside the try. Parsing stays outside: a failed request rejects with a VorlaneException,
   * but a malformed body rejects with the unconverted error of userOf.
   */
  async #send(request: () => Promise<{ data: unknown }>): Promise<User> {
    let response: { data: unknown };
    try {
      response = await request();
    } catch (error) {
      throw converted(error);
    }
    return userOf(response.data);
  }

  login(email: string, password: string): Promise<User> {
    const body = stringifyJsonExact({ email, password });
    return this.#send(() => this.http.post(`${this.apiBase}/users/authenticate`, body, { headers: FORM }));
  }

  register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    displayLanguage: string,
  ): Promise<User> {
    // The backend's keys differ from the parameter names: firstName travels as "firstname" and
    // displayLanguage as "display_language".
    const body = stringifyJsonExact({
      firstname: firstName,
      lastname: lastName,
      email,
      password,
      display_language: displayLanguage,
    });
    return this.#send(() => this.http.post(`${this.apiBase}/users/register`, body, { headers: FORM }));
  }

  /**
   * Signs out of Facebook before opening the dialog, so the login doesn't start from an earlier
   * session. Both SDK calls lie outside the try, so their own rejections reach the caller as they
   * are.
   */
  async loginWithFacebook(language: string): Promise<User> {
    await this.facebook.logOut();
    const result = await this.facebook.login(['email', 'public_profile']);
    switch (result.status) {
      case FacebookLoginStatus.cancelled:
        throw new VorlaneException('user canceled', ErrorType.userCanceled);
      case FacebookLoginStatus.success: {
        // A success can arrive without a token, or with an empty one. Either ends here, before a
        // URL lacking its last segment could be requested.
        const token = result.accessToken?.token;
        if (token === undefined || token === '')
          throw new VorlaneException('Unable to retrieve facebook token');
        // The token is one path segment, percent-encoded, and never part of a log line.
        const url = `${this.apiBase}${FACEBOOK_PATH}${encodeURIComponent(token)}`;
        // Doesn't go through #send, because the error has to be altered and logged before it is
        // converted.
        let response: { data: unknown };
        try {
          response = await this.http.get(url, { headers: FORM, params: { language } });
        } catch (error) {
          // The request URL ends in the token, so the error's copy is replaced by the bare path
          // first. Moving this below the log call or the conversion would hand both of them the
          // full URL.
          if (isHttpClientError(error) && error.config) error.config.url = `${this.apiBase}${FACEBOOK_PATH}`;
          developerLog(() => `loginWithFacebook: ${describeError(error, { withPath: false })}`, NAME);
          throw converted(error);
        }
        return userOf(response.data);
      }
      // Takes every status other than cancelled and success. The SDK's message goes to the
      // developer log only; the caller gets an exception without details.
      default:
        developerLog(() => `loginWithFacebook: ${result.status} - ${result.message ?? ''}`, NAME);
        throw new VorlaneException();
    }
  }
}

export const authenticationRepositoryProvider = provider<AuthenticationRepository>(
  (ref) =>
    new AuthenticationRepositoryImpl(
      ref.watch(httpClientProvider),
      ref.read(backendApiBaseProvider),
      ref.watch(authenticationConfigurationProvider),
      ref.read(facebookLoginProvider),
    ),
  { autoDispose: true, name: 'authenticationRepositoryProvider' },
);
