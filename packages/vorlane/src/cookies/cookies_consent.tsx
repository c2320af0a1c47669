// The invisible cookie-consent view: analytics collection follows the loaded profile's consent;
// what was recorded before the consent was known goes out only with it (or with no user signed in).
import { useEffect } from 'react';
import { AnalyticsEngine, analyticsProvider, defineState, type RecordMethods } from '@vorlane/infrastructure';
import { Notifier, notifierProvider, useRead, useWatch } from '@vorlane/providers';
import { shellProfileProvider, shellSignedInProvider, type ShellProfile } from '../session/shell_session.ts';

export interface CookiesConsentServiceState extends RecordMethods {
  readonly isAllCookiesConsentEnabled: boolean | null;
}

export const CookiesConsentServiceState = defineState<CookiesConsentServiceState>(
  'CookiesConsentServiceState',
  { isAllCookiesConsentEnabled: { init: (v) => v ?? null } },
);

export class CookiesConsentService extends Notifier<CookiesConsentServiceState> {
  build(): CookiesConsentServiceState {
    return CookiesConsentServiceState.create({ isAllCookiesConsentEnabled: true });
  }
}

export const cookiesConsentServiceProvider = notifierProvider(() => new CookiesConsentService(), {
  name: 'cookiesConsentServiceProvider',
});

const selectConsent = (profile: ShellProfile | null): boolean | null => profile?.analyticsEnabled ?? null;
const selectCookies = (state: CookiesConsentServiceState): boolean | null => state.isAllCookiesConsentEnabled;

export function CookiesConsent() {
  const analyticsConsent = useWatch(shellProfileProvider, selectConsent);
  const cookiesConsent = useWatch(cookiesConsentServiceProvider, selectCookies);
  const signedIn = useWatch(shellSignedInProvider);
  const analytics = useRead(analyticsProvider);
  useEffect(() => {
    if (!signedIn) analytics.releaseHeld();
  }, [analytics, signedIn]);
  useEffect(() => {
    if (analyticsConsent !== null && cookiesConsent === true) {
      analytics.enableCollection(analyticsConsent, [AnalyticsEngine.googleAnalytics]);
    }
  }, [analytics, analyticsConsent, cookiesConsent]);
  return <span data-testid="cookies-consent" style={{ display: 'block', width: 0, height: 0 }} />;
}
