// The sign-in flow's user: nothing but the API token.

export interface User {
  readonly apiToken: string | null;
}

export const User = {
  create(apiToken: string | null): User {
    return { apiToken };
  },
  /** The token of "api_token": text or null; any other type fails. Other members are ignored. */
  fromJson(json: Readonly<Record<string, unknown>>): User {
    const token = json.api_token;
    if (token !== undefined && token !== null && typeof token !== 'string') {
      throw new TypeError('"api_token" is not a text');
    }
    return { apiToken: token ?? null };
  },
  toJson(user: User): Record<string, unknown> {
    return { api_token: user.apiToken };
  },
  /** A user who counts as signed in: a token that is neither null nor empty. */
  isSignedIn(user: User | null | undefined): boolean {
    return user !== null && user !== undefined && user.apiToken !== null && user.apiToken !== '';
  },
} as const;
