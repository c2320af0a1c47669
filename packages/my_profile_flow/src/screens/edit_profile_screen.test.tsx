/*
 * Drives the profile editor through its real routes and service, with the repository and the image
 * picker replaced by in-memory fakes. The fake repository logs each save and picture upload in
 * `sent`, and the tests compare that log with the text on screen and the router's location.
 * Together they cover a failed save, a cancelled second pick and an emptied name.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ErrorType, VorlaneException } from '@vorlane/infrastructure';
import { imagePickerProvider } from '@vorlane/platform';
import { FakeImagePicker } from '@vorlane/platform/testing';
import { Notifier, notifierProvider } from '@vorlane/providers';
import { testContainer } from '@vorlane/providers/testing';
import { myProfileServiceProvider } from '../services/my_profile_service.ts';
import { renderInVorlaneUi, underNavigationRoot } from '@vorlane/vorlane_ui/testing';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { myProfileConfigurationProvider } from '../configuration/my_profile_configuration_provider.ts';
import { UserProfile } from '../domain/user_profile.ts';
import { MyProfileFlow } from '../flows/my_profile_flow.tsx';
import {
  myProfileRepositoryProvider,
  type MyProfileRepository,
} from '../repositories/my_profile_repository.ts';

/**
 * Stands in for the login state that the configuration has to supply; it is constantly true, so
 * the routes are rendered as for a signed-in user.
 */
class Flag extends Notifier<boolean> {
  build(): boolean {
    return true;
  }
}
const isLoggedIn = notifierProvider(() => new Flag(), { name: 'isLoggedInProvider' });

/** The profile backend in memory; `failSave` makes the next profile save fail as offline. */
class MemoryProfiles implements Partial<MyProfileRepository> {
  profile = UserProfile.create({ id: 1, firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.com' });
  /**
   * Calls in the order they arrive, failed saves included, so a test can tell "sent and refused"
   * from "not sent at all".
   */
  readonly sent: string[] = [];
  /**
   * Stays in force until it is set back; a save does not reset it.
   */
  failSave = false;
  getUserProfile = () => Promise.resolve(this.profile);
  saveUserProfile = (p: UserProfile) => {
    // Logged before the failure check, which is why the first test finds its entry although the
    // save was rejected.
    this.sent.push(`save ${p.firstName ?? ''} ${p.lastName ?? ''}`);
    if (this.failSave) return Promise.reject(new VorlaneException('no connection', ErrorType.offline));
    // Reached by successful saves alone, so a failed one leaves the stored profile at its old
    // names.
    this.profile = p;
    return Promise.resolve(p);
  };
  updateProfilePicture = (path: string) => {
    this.sent.push(`picture ${path}`);
    // Changes the picture's address and carries the other fields over from the current profile.
    this.profile = UserProfile.copyWith(this.profile, { imageUrl: 'https://example.com/me.jpg' });
    return Promise.resolve(this.profile);
  };
  /**
   * Undefined is the repository's answer for "nothing stored", so no default reminders or group
   * come into play.
   */
  getDefaultReminders = () => Promise.resolve(undefined);
  getDefaultGroupId = () => Promise.resolve(undefined);
}

/**
 * Loads the profile before rendering, because the editor fills its name fields on its first
 * render. Returns the router so that tests can check which screen is showing.
 */
async function renderEditor(profiles: MemoryProfiles, picker = new FakeImagePicker()) {
  // The history holds two entries and starts on the second, so closing the editor has the profile
  // screen to go back to.
  const router = createMemoryRouter(
    underNavigationRoot([{ path: '/settings', children: [...MyProfileFlow.routes] }]),
    {
      initialEntries: ['/settings/my', '/settings/my/edit_profile'],
      initialIndex: 1,
    },
  );
  const container = testContainer({
    overrides: [
      myProfileRepositoryProvider.overrideWithValue(profiles as unknown as MyProfileRepository),
      imagePickerProvider.overrideWithValue(picker),
      myProfileConfigurationProvider.overrideWithValue({
        logEvent: () => undefined,
        logScreenView: () => undefined,
        onLogout: () => undefined,
        getApiToken: () => 't',
        resolvedLocale: () => 'en',
        supportedLocales: ['en'],
        timeZoneId: () => Promise.resolve(null),
        inviteToApp: () => Promise.resolve(),
        isLoggedInProvider: isLoggedIn,
      }),
    ],
  });
  // The editor starts from the profile present when it opens.
  await container.read(myProfileServiceProvider.notifier).getUserProfile();
  renderInVorlaneUi(<RouterProvider router={router} />, { container });
  return router;
}

describe('EditProfileScreen', () => {
  it('keeps the editor open with its edits when the save fails', async () => {
    const profiles = new MemoryProfiles();
    profiles.failSave = true;
    const router = await renderEditor(profiles);
    const user = userEvent.setup();
    const first = await screen.findByLabelText('First name');
    // Waits for the loaded name before typing, so that the edit starts from a filled field.
    await waitFor(() => expect(first).toHaveValue('Ada'));
    await user.clear(first);
    await user.type(first, 'Augusta');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Seems there is no connection')).toBeInTheDocument();
    // The error dialog is dismissed first; the checks after it then show that neither the location
    // nor the typed text was lost.
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(router.state.location.pathname).toBe('/settings/my/edit_profile');
    expect(screen.getByLabelText('First name')).toHaveValue('Augusta');
    // Both names are sent although one was edited: the untouched last name goes along with the new
    // first name.
    expect(profiles.sent).toEqual(['save Augusta Lovelace']);
  });

  it('keeps an earlier picture when a later pick is cancelled, and Save sends it', async () => {
    const profiles = new MemoryProfiles();
    // The queued answers are used in order: the first pick yields a picture, the second yields
    // undefined, as a cancelled pick does.
    const picker = new FakeImagePicker().willPick('blob:first').willPick(undefined);
    const router = await renderEditor(profiles, picker);
    const user = userEvent.setup();
    await screen.findByLabelText('First name');
    for (let i = 0; i < 2; i++) {
      await user.click(screen.getByRole('button', { name: 'Change the profile picture' }));
      await user.click(await screen.findByRole('button', { name: 'Gallery' }));
      // The first round has one more step, a Cancel after the picture was picked. The second
      // round's pick gives no path, so there is no such button to press.
      if (i === 0) await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    }
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The single entry proves two things: the first picture outlived the second pick, and
    // unchanged names cause no profile save.
    await waitFor(() => expect(profiles.sent).toEqual(['picture blob:first']));
    await waitFor(() => expect(router.state.location.pathname).toBe('/settings/my'));
  });

  it('shows the name check and sends nothing for an emptied name', async () => {
    const profiles = new MemoryProfiles();
    await renderEditor(profiles);
    const user = userEvent.setup();
    const last = await screen.findByLabelText('Last name');
    await waitFor(() => expect(last).toHaveValue('Lovelace'));
    await user.clear(last);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Please enter a valid name.')).toBeInTheDocument();
    // The name check returns before the controller is started, so not even a failed attempt may
    // show up in the log.
    expect(profiles.sent).toEqual([]);
  });
});
