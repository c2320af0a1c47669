// The invisible cookie-consent view: analytics collection follows the loaded profile's consent;
// what a signed-in user's screens record before that consent is known (at start, after a sign-in)
// goes out only with it; with nobody signed in it goes out at once, and a sign-out before the
// consent came drops it.
import { useEffect, useRef } from 'react';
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
  const wasSignedIn = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    const before = wasSignedIn.current;
    wasSignedIn.current = signedIn;
    if (signedIn) {
      // Start-up holds already; a sign-in holds until the new user's consent is known.
      if (before === false) analytics.holdUntilConsent();
    } else if (before === true) {
      analytics.dropHeld();
    } else {
      analytics.releaseHeld();
    }
  }, [analytics, signedIn]);
  useEffect(() => {
    if (analyticsConsent !== null && cookiesConsent === true) {
      analytics.enableCollection(analyticsConsent, [AnalyticsEngine.googleAnalytics]);
    }
  }, [analytics, analyticsConsent, cookiesConsent]);
  return <span data-testid="cookies-consent" style={{ display: 'block', width: 0, height: 0 }} />;
}
