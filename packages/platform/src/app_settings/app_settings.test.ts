/*
 * Checks the device opener through hand-made plugin objects passed to its constructor, so no
 * native page is opened.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorAppSettingsOpener } from './app_settings.ts';

describe('the settings page on a device', () => {
  it("asks for the application's own page on each platform, and reports a refusal as not opened", async () => {
    const asked: unknown[] = [];
    const opener = new CapacitorAppSettingsOpener({
      open: (option) => {
        asked.push(option);
        return Promise.resolve({ status: true });
      },
    });
    expect(await opener.open()).toBe(true);
    // Both options travel in one call; the opener itself does not look at the platform.
    expect(asked).toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }]);
    // `open` catches the rejection, so the caller gets false instead of an error.
    const failing = new CapacitorAppSettingsOpener({ open: () => Promise.reject(new Error('no activity')) });
    expect(await failing.open()).toBe(false);
  });
});
