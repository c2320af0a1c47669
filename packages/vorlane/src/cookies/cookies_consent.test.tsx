/*
 * Mounts the consent view over a logging handler that writes to an in-memory sink, and checks
 * which screen views reach the sink and at what point. The signed-in flag and the profile are
 * provider overrides that read local variables, so a test changes a variable, invalidates the
 * provider and settles before it looks. The handler is put on hold before rendering, because the
 * view itself starts a hold only on a later sign-in.
 */
import { describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { AnalyticsLoggingHandler, analyticsProvider, GoogleAnalyticsLogger } from '@vorlane/infrastructure';
import { LocalAnalyticsSink } from '@vorlane/platform';
import { testContainer } from '@vorlane/providers/testing';
import { renderInVorlaneUi, settle } from '@vorlane/vorlane_ui/testing';
import { shellProfileProvider, shellSignedInProvider, type ShellProfile } from '../session/shell_session.ts';
import { CookiesConsent } from './cookies_consent.tsx';
import { useScreenView } from '@vorlane/vorlane_ui';

function FirstScreen() {
  useScreenView('home');
  return null;
}

describe('analytics at start', () => {
  // The last column is what the sink holds at the end. A null consent means no profile is ever
  // supplied.
  it.each<[string, boolean, boolean | null, string[]]>([
    ['a signed-in user who declined analytics', true, false, []],
    ['a signed-in user who agreed', true, true, ['Screen_home']],
    ['nobody signed in', false, null, ['Screen_home']],
  ])('records the first screen view for %s: %j', async (_who, signedIn, consent, recorded) => {
    const sink = new LocalAnalyticsSink();
    const analytics = new AnalyticsLoggingHandler([new GoogleAnalyticsLogger(() => sink)]);
    await analytics.ensureInitialized();
    // Must come before rendering: on its first run the view has no earlier signed-in value, so for
    // a signed-in user it adds no hold of its own and relies on this one.
    analytics.holdUntilConsent();
    let profile: ShellProfile | null = null;
    const container = testContainer({
      overrides: [
        analyticsProvider.overrideWithValue(analytics),
        shellSignedInProvider.overrideWith(() => signedIn),
        shellProfileProvider.overrideWith(() => profile),
      ],
    });
    renderInVorlaneUi(
      <>
        <FirstScreen />
        <CookiesConsent />
      </>,
      { container },
    );
    await settle();
    // Until the profile (with its consent) is loaded, a signed-in user's views wait.
    expect(sink.entries.map((e) => e.parameters.screen_name)).toEqual(signedIn ? [] : recorded);
    if (consent !== null) {
      profile = { id: 1, firstName: 'Anna', analyticsEnabled: consent };
      // Makes the override run again and return the new profile, whose consent then either sends
      // or discards the waiting view.
      act(() => container.invalidate(shellProfileProvider));
      await settle();
    }
    expect(sink.entries.map((e) => e.parameters.screen_name)).toEqual(recorded);
  });

  it('a later sign-in waits for its consent too; a sign-out before it drops what waited', async () => {
    const sink = new LocalAnalyticsSink();
    const analytics = new AnalyticsLoggingHandler([new GoogleAnalyticsLogger(() => sink)]);
    await analytics.ensureInitialized();
    analytics.holdUntilConsent();
    let signedIn = false;
    let profile: ShellProfile | null = null;
    const container = testContainer({
      overrides: [
        analyticsProvider.overrideWithValue(analytics),
        shellSignedInProvider.overrideWith(() => signedIn),
        shellProfileProvider.overrideWith(() => profile),
      ],
    });
    renderInVorlaneUi(<CookiesConsent />, { container });
    const sent = () => sink.entries.map((e) => e.parameters.screen_name);
    // Settling lets the view's effect compare the new value with the previous one before the test
    // logs anything further.
    const signIn = async (value: boolean) => {
      signedIn = value;
      act(() => container.invalidate(shellSignedInProvider));
      await settle();
    };
    await settle();
    analytics.logScreenView('welcome');
    expect(sent()).toEqual(['Screen_welcome']);

    // Going from false to true starts a hold, so "home" waits. Signing out with the profile still
    // null drops it, and the next "welcome" goes straight out.
    await signIn(true);
    analytics.logScreenView('home');
    await signIn(false);
    analytics.logScreenView('welcome');
    expect(sent()).toEqual(['Screen_welcome', 'Screen_welcome']);

    // The second sign-in holds again. This time a profile arrives that declines, so "calendar"
    // never reaches the sink.
    await signIn(true);
    analytics.logScreenView('calendar');
    profile = { id: 2, firstName: 'Ben', analyticsEnabled: false };
    act(() => container.invalidate(shellProfileProvider));
    await settle();
    expect(sent()).toEqual(['Screen_welcome', 'Screen_welcome']);
  });
});
