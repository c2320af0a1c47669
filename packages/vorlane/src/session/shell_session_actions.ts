// The calls the root view makes of the sign-in and profile services.
import { authenticationServiceProvider } from '@vorlane/authentication_flow';
import { myProfileServiceProvider } from '@vorlane/my_profile_flow';
import { provider } from '@vorlane/providers';
import { orvantaOptInReadProvider } from './shell_session.ts';

export interface ShellSessionActions {
  /** Checks the stored sign-in (the sign-in service's `verifyLoggedIn`). */
  verifyLoggedIn(): Promise<void>;
  saveDeviceToken(token: string): Promise<void>;
  /** Reads the stored partner-terms acceptance; the home screen decides on its dialog after it. */
  getUserOrvantaTermsOptIn(): Promise<void>;
  /** Forgets that the acceptance was read (no profile any more). */
  forgetOrvantaTermsOptIn(): void;
}

export const shellSessionActionsProvider = provider<ShellSessionActions>(
  (ref) => ({
    verifyLoggedIn: () => ref.read(authenticationServiceProvider.notifier).verifyLoggedIn(),
    saveDeviceToken: (token) => ref.read(myProfileServiceProvider.notifier).saveDeviceToken(token),
    getUserOrvantaTermsOptIn: async () => {
      await ref.read(myProfileServiceProvider.notifier).getUserOrvantaTermsOptIn();
      ref.read(orvantaOptInReadProvider.notifier).markRead();
    },
    forgetOrvantaTermsOptIn: () => ref.read(orvantaOptInReadProvider.notifier).reset(),
  }),
  { name: 'shellSessionActionsProvider' },
);
