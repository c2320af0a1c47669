/*
 * Renders the About screen inside a memory router, clicks the store rating row and checks which
 * address is opened. The launcher under test is put in by overriding its provider. An app link
 * shows up in the fake opener's list, a web page in the spied `window.open`.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceUrlLauncher, urlLauncherProvider, WebUrlLauncher, type UrlLauncher } from '@vorlane/platform';
import { FakeAppOpener } from '@vorlane/platform/testing';
import { renderInVorlaneUi } from '@vorlane/vorlane_ui/testing';
import { AboutScreen } from './about_screen.tsx';
import { storeWebLink } from './web_pages.ts';

// Puts the real `window.open` back, so calls recorded in one case don't count in the next.
afterEach(() => vi.restoreAllMocks());

async function rateUs(launcher: UrlLauncher) {
  renderInVorlaneUi(
    <MemoryRouter>
      <AboutScreen />
    </MemoryRouter>,
    { overrides: [urlLauncherProvider.overrideWithValue(launcher)] },
  );
  await userEvent.click(screen.getByRole('button', { name: /Rate us on the Google Play Store/ }));
}

describe('"Rate us"', () => {
  it("opens the store app's own link on a device", async () => {
    const apps = new FakeAppOpener();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await rateUs(new DeviceUrlLauncher(apps));
    expect(apps.opened).toEqual(['market://details?id=app.vorlane.mobile']);
    expect(open).not.toHaveBeenCalled();
  });

  // Each case passes a function, so its launcher is built inside the test that uses it.
  it.each([
    ['in a browser, which refuses the store link', () => new WebUrlLauncher()],
    [
      'on a device without the store app',
      () => new DeviceUrlLauncher(Object.assign(new FakeAppOpener(), { installed: false })),
    ],
  ])('opens the store web page %s', async (_where, launcher) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await rateUs(launcher());
    // Comparing the whole list also proves that `window.open` ran exactly once, without the store
    // link.
    expect(open.mock.calls.map((c) => c[0])).toEqual([storeWebLink]);
  });
});
