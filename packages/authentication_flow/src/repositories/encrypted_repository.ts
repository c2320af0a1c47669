// The API token in the device's secure store under "api_token".
import { secureStoreProvider, type SecureStore } from '@vorlane/platform';
import { provider } from '@vorlane/providers';

export const API_TOKEN_KEY = 'api_token';

export interface EncryptedRepository {
  setApiToken(token: string): Promise<void>;
  /** The stored token, or null when none is stored. */
  getApiToken(): Promise<string | null>;
  /** Removes the token; removing a missing one succeeds. */
  deleteApiToken(): Promise<void>;
}

export class EncryptedRepositoryImpl implements EncryptedRepository {
  constructor(private readonly store: SecureStore) {}

  setApiToken(token: string): Promise<void> {
    return this.store.write(API_TOKEN_KEY, token);
  }

  getApiToken(): Promise<string | null> {
    return this.store.read(API_TOKEN_KEY);
  }

  deleteApiToken(): Promise<void> {
    return this.store.delete(API_TOKEN_KEY);
  }
}

export const encryptedRepositoryProvider = provider<EncryptedRepository>(
  (ref) => new EncryptedRepositoryImpl(ref.read(secureStoreProvider)),
  { autoDispose: true, name: 'encryptedRepositoryProvider' },
);
