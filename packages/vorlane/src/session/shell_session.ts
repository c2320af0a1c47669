// What the shell's own views read of the signed-in account: whether a user is signed in and the
// loaded profile's few fields the shell shows. Both follow the sign-in and profile services.
import { provider } from '@vorlane/providers';

export interface ShellProfile {
  readonly id: number | null;
  readonly firstName: string | null;
  readonly email: string | null;
  /** The profile's analytics consent (true when the profile carries no such setting). */
  readonly analyticsEnabled: boolean;
}

/** Whether the sign-in service's state holds a user. */
export const shellSignedInProvider = provider<boolean>(() => true, { name: 'shellSignedInProvider' });

/** The loaded profile, or null while none is loaded. */
export const shellProfileProvider = provider<ShellProfile | null>(() => null, {
  name: 'shellProfileProvider',
});

/** Whether the partner terms were accepted; null until the stored acceptance has been read. */
export const shellOrvantaTermsOptInProvider = provider<boolean | null>(() => null, {
  name: 'shellOrvantaTermsOptInProvider',
});
