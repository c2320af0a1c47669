// What the sign-in flow asks of the application; its `Configuration` implements it.
import { unconfiguredProvider, type Ref } from '@vorlane/providers';

/** The caller's provider reference. */
export type AuthenticationRef = Ref<unknown>;

export interface AuthenticationConfigurationProvider {
  /** Logs one screen view with the application's analytics; returns at once. */
  logScreenView(ref: AuthenticationRef, screenName: string): void;
  /** Runs after a successful registration (the application stores the partner-terms acceptance). */
  onRegisterCompleted(ref: AuthenticationRef): Promise<void>;
}

export const authenticationConfigurationProvider = unconfiguredProvider<AuthenticationConfigurationProvider>(
  'AuthenticationPackage not configured',
  'authenticationConfigurationProvider',
);
