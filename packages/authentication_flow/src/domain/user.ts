// The sign-in flow's user: nothing but the API token.
import { defineRecord, readOptionalText } from '@vorlane/infrastructure';

export interface User {
  /** The API token; undefined when the backend gave none. */
  readonly apiToken?: string | undefined;
}

export interface UserJson {
  api_token: string | null;
}

const UserRecord = defineRecord<User, UserJson>(
  'User',
  // "api_token" must be text or null; any other type fails the read. Other members are ignored.
  { apiToken: { json: 'api_token', read: readOptionalText } },
  { jsonName: 'user' },
);

export const User = {
  ...UserRecord,
  /** A user who counts as signed in: a token that is neither missing nor empty. */
  isSignedIn(user: User | null | undefined): boolean {
    return user !== null && user !== undefined && user.apiToken !== undefined && user.apiToken !== '';
  },
} as const;
