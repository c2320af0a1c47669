// The calls the root view makes of the sign-in and profile services.
import { provider } from '@vorlane/providers';

export interface ShellSessionActions {
  /** Checks the stored sign-in (the sign-in service's `verifyLoggedIn`). */
  verifyLoggedIn(): Promise<void>;
  saveDeviceToken(token: string): Promise<void>;
  getUserOrvantaTermsOptIn(): Promise<void>;
}

export const shellSessionActionsProvider = provider<ShellSessionActions>(
  () => ({
    verifyLoggedIn: () => Promise.resolve(),
    saveDeviceToken: () => Promise.resolve(),
    getUserOrvantaTermsOptIn: () => Promise.resolve(),
  }),
  { name: 'shellSessionActionsProvider' },
);
