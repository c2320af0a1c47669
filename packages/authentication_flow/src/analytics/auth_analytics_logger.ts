// Screen views of the sign-in flow, through the application's analytics.
import { Notifier, notifierProvider } from '@vorlane/providers';
import { authenticationConfigurationProvider } from '../configuration/authentication_configuration_provider.ts';

/**
 * The `as const` keeps each value as its literal text. These values are the names that reach the
 * application's analytics, so changing one renames the screen there.
 */
export const AuthScreenNames = {
  welcome: 'Welcome',
  facebookLogin: 'FB_Login',
  login: 'Login',
  register: 'Register',
  forgotPassword: 'Forgot_Password',
} as const;

export class AuthAnalyticsLogger extends Notifier<null> {
  build(): null {
    return null;
  }

  /**
   * Looks the configuration up at each call with `read`, which subscribes to nothing, and passes
   * on this notifier's own `ref`.
   */
  logScreenView(screenName: string): void {
    this.ref.read(authenticationConfigurationProvider).logScreenView(this.ref, screenName);
  }
}

export const authAnalyticsLoggerProvider = notifierProvider(() => new AuthAnalyticsLogger(), {
  autoDispose: true,
  name: 'authAnalyticsLoggerProvider',
});
