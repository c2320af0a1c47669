/*
 * Tests the splitting of a text into links, and the partner-terms dialog as a user meets it. The
 * dialog test replaces the repository with one whose deletion fails as offline, loads a profile
 * through the real service, then clicks a link, the delete button and the failure's OK in turn.
 * The fake launcher, the deletion counter and the logout list show what each click led to.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ErrorType, VorlaneException } from '@vorlane/infrastructure';
import { urlLauncherProvider } from '@vorlane/platform';
import { FakeUrlLauncher, MemorySecureStore } from '@vorlane/platform/testing';
import { secureStoreProvider } from '@vorlane/platform';
import { Notifier, notifierProvider } from '@vorlane/providers';
import { renderInVorlaneUi } from '@vorlane/vorlane_ui/testing';
import { myProfileConfigurationProvider } from '../configuration/my_profile_configuration_provider.ts';
import { UserProfile } from '../domain/user_profile.ts';
import {
  myProfileRepositoryProvider,
  type MyProfileRepository,
} from '../repositories/my_profile_repository.ts';
import { myProfileServiceProvider } from '../services/my_profile_service.ts';
import { linkify, showOrvantaOptInModal } from './orvanta_opt_in_dialog.tsx';

describe('links in the partner terms', () => {
  it.each([
    [
      'See https://partner.example/terms.',
      [
        { text: 'See ' },
        { text: 'partner.example/terms', href: 'https://partner.example/terms' },
        { text: '.' },
      ],
    ],
    [
      'Mail help@partner.example now',
      [
        { text: 'Mail ' },
        { text: 'help@partner.example', href: 'mailto:help@partner.example' },
        { text: ' now' },
      ],
    ],
    ['www.partner.example', [{ text: 'www.partner.example', href: 'https://www.partner.example' }]],
    ['javascript:alert(1) stays text', [{ text: 'javascript:alert(1) stays text' }]],
  ])('%s', (text, parts) => {
    expect(linkify(text)).toEqual(parts);
  });
});

/**
 * Already true when the service is built and never changed here, so the test loads the profile
 * itself.
 */
class Flag extends Notifier<boolean> {
  build(): boolean {
    return true;
  }
}
const isLoggedIn = notifierProvider(() => new Flag(), { name: 'isLoggedInProvider' });

describe('the partner-terms dialog', () => {
  it('opens links with the launcher, and shows a failed deletion after it closed', async () => {
    const launcher = new FakeUrlLauncher();
    let deletions = 0;
    // Holds just the methods this test reaches. The two default reads are among them because the
    // service starts them while it is being built.
    const repository: Partial<MyProfileRepository> = {
      getUserProfile: () => Promise.resolve(UserProfile.create({ id: 5 })),
      deleteProfile: () => {
        deletions++;
        return Promise.reject(new VorlaneException('down', ErrorType.offline));
      },
      getDefaultReminders: () => Promise.resolve(undefined),
      getDefaultGroupId: () => Promise.resolve(undefined),
    };
    const logouts: string[] = [];
    const rendered = renderInVorlaneUi(<div />, {
      overrides: [
        urlLauncherProvider.overrideWithValue(launcher),
        secureStoreProvider.overrideWithValue(new MemorySecureStore()),
        myProfileRepositoryProvider.overrideWithValue(repository as MyProfileRepository),
        myProfileConfigurationProvider.overrideWithValue({
          logEvent: () => undefined,
          logScreenView: () => undefined,
          onLogout: () => logouts.push('logout'),
          getApiToken: () => 't',
          resolvedLocale: () => 'en',
          supportedLocales: ['en'],
          timeZoneId: () => Promise.resolve(null),
          inviteToApp: () => Promise.resolve(),
          isLoggedInProvider: isLoggedIn,
        }),
      ],
    });
    // The deletion needs a loaded id. Without this load the service would fail with another error
    // type before it reached the repository, and `deletions` would stay 0.
    await rendered.providers.read(myProfileServiceProvider.notifier).getUserProfile();
    const user = userEvent.setup();
    // Not awaited yet: the promise resolves after the last dialog has been closed, and the clicks
    // below are what closes them.
    const shown = showOrvantaOptInModal(
      { host: rendered.dialogHost, container: rendered.providers },
      'Terms at https://partner.example/t.',
      'Partner terms',
    );
    await user.click(await screen.findByRole('button', { name: 'partner.example/t' }));
    expect(launcher.launched).toEqual(['https://partner.example/t']);
    await user.click(screen.getByRole('button', { name: 'Delete Profile' }));
    // The text for the offline type, which shows that the type of the repository's error reached
    // the failure dialog.
    expect(await screen.findByText('Seems there is no connection')).toBeInTheDocument();
    expect(screen.queryByText('Partner terms')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await shown;
    // The promise can resolve before the dialog has left the document, so its removal is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletions).toBe(1);
    // A failed deletion must not sign the user out.
    expect(logouts).toEqual([]);
  });
});
