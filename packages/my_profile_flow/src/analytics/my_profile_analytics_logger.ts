/*
 * Passes screen names on to the application's configuration, which is read afresh at each call;
 * the notifier keeps no state of its own, so its value stays null.
 */
import { Notifier, notifierProvider } from '@vorlane/providers';
import { myProfileConfigurationProvider } from '../configuration/my_profile_configuration_provider.ts';

export class MyProfileAnalyticsLogger extends Notifier<null> {
  build(): null {
    return null;
  }

  logScreenView(screenName: string): void {
    this.ref.read(myProfileConfigurationProvider).logScreenView(this.ref, screenName);
  }
}

export const myProfileAnalyticsLoggerProvider = notifierProvider(() => new MyProfileAnalyticsLogger(), {
  autoDispose: true,
  name: 'myProfileAnalyticsLoggerProvider',
});
