// What the shell's own views read of the signed-in account: whether a user is signed in and the
// loaded profile's few fields the shell shows. Both follow the sign-in and profile services.
import { authenticationServiceProvider, selectIsLoggedIn } from '@vorlane/authentication_flow';
import { myProfileServiceProvider, UserNameHelper } from '@vorlane/my_profile_flow';
import { Notifier, notifierProvider, provider } from '@vorlane/providers';

export interface ShellProfile {
  readonly id: number | null;
  readonly firstName: string | null;
  /** The profile's analytics consent (true when the profile carries no such setting). */
  readonly analyticsEnabled: boolean;
}

/** Whether the sign-in service's state holds a user. */
export const shellSignedInProvider = provider<boolean>(
  (ref) => selectIsLoggedIn(ref.watch(authenticationServiceProvider)),
  {
    name: 'shellSignedInProvider',
  },
);

/** The loaded profile, or null while none is loaded. */
export const shellProfileProvider = provider<ShellProfile | null>(
  (ref) => {
    const profile = ref.watch(myProfileServiceProvider).userProfile;
    if (profile === undefined) return null;
    return {
      id: profile.id ?? null,
      firstName: profile.firstName ?? null,
      analyticsEnabled: UserNameHelper.isGoogleAnalyticsEnabled(profile),
    };
  },
  { name: 'shellProfileProvider' },
);

/** Whether the stored partner-terms acceptance has been read since the profile was loaded. */
export class OrvantaOptInRead extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  markRead(): void {
    this.state = true;
  }

  reset(): void {
    this.state = false;
  }
}

export const orvantaOptInReadProvider = notifierProvider(() => new OrvantaOptInRead(), {
  name: 'orvantaOptInReadProvider',
});

/** Whether the partner terms were accepted; null until the stored acceptance has been read. */
export const shellOrvantaTermsOptInProvider = provider<boolean | null>(
  (ref) =>
    ref.watch(orvantaOptInReadProvider) ? ref.watch(myProfileServiceProvider).userOrvantaTermsOptIn : null,
  { name: 'shellOrvantaTermsOptInProvider' },
);
