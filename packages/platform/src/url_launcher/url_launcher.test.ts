import { describe, expect, it } from 'vitest';
import { CapacitorDeviceIdSource } from '../device_id/device_id.ts';
import { FakeUrlLauncher, outsideLaunchableUrl } from './url_launcher.ts';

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
