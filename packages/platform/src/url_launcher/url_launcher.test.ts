/*
 * Runs addresses through the scheme checks and the launchers, using fakes that record what they
 * would have opened. The first table compares the outside-text rule with a browser-like launcher,
 * and the second sends links through DeviceUrlLauncher, which splits them between a store app
 * opener and a web launcher.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorDeviceIdSource } from '../device_id/device_id.ts';
import {
  DeviceUrlLauncher,
  FakeAppOpener,
  FakeUrlLauncher,
  outsideLaunchableUrl,
  storeAppUrl,
} from './url_launcher.ts';

describe('outside addresses', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['mailto:help@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%s may be opened: %s', async (text, allowed) => {
    expect(outsideLaunchableUrl(text) !== undefined).toBe(allowed);
    const launcher = new FakeUrlLauncher();
    expect(await launcher.launch(text)).toBe(allowed);
    expect(launcher.launched).toHaveLength(allowed ? 1 : 0);
  });

  it('gives the empty device id outside Android', async () => {
    expect(await new CapacitorDeviceIdSource().getDeviceId()).toBe('');
  });
});

describe('store links', () => {
  it.each([
    ['market://details?id=app.vorlane.mobile', true],
    ['itms-apps://apps.apple.com/app/id123', true],
    ['https://example.com', true],
    ['intent://details#Intent;end', false],
    ['javascript:alert(1)', false],
  ])('%s opens on a device: %s, and a store link never in a browser', async (text, onDevice) => {
    const apps = new FakeAppOpener();
    const web = new FakeUrlLauncher();
    expect(await new DeviceUrlLauncher(apps, web).launch(text)).toBe(onDevice);
    // FakeUrlLauncher follows the browser's rules: the https address passes here too, while the
    // market link that just opened on the device is refused.
    expect(await new FakeUrlLauncher().launch(text)).toBe(onDevice && storeAppUrl(text) === undefined);
    // The https address went to the web launcher, so the app opener must have recorded nothing for
    // it.
    expect(apps.opened).toEqual(onDevice && storeAppUrl(text) !== undefined ? [text] : []);
  });
});
