// The device's opened addresses: the launch address handed on once however the system reports it,
// later addresses each time, and nothing after the end.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The answers the mock gave are kept: a test awaits one after the code did, so the code's own
// reaction to it has run by then.
const device = vi.hoisted(() => ({
  launchUrl: undefined as string | undefined,
  listeners: [] as ((event: { url: string }) => void)[],
  removed: 0,
  launchAnswered: Promise.resolve<unknown>(undefined),
  listening: Promise.resolve<unknown>(undefined),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: () =>
      (device.launchAnswered = Promise.resolve(
        device.launchUrl === undefined ? undefined : { url: device.launchUrl },
      )),
    addListener: (_name: string, listener: (event: { url: string }) => void) => {
      device.listeners.push(listener);
      return (device.listening = Promise.resolve({
        remove: () => {
          device.removed += 1;
          return Promise.resolve();
        },
      }));
    },
  },
}));

// The set-up has loaded the real modules already: the file is loaded afresh over the mocks.
vi.resetModules();
const { capacitorOpenedUrls } = await import('./opened_urls.ts');

const open = (url: string) => device.listeners.forEach((listener) => listener({ url }));
/** The launch address's answer has been handled. */
const launchHandled = () => device.launchAnswered;
/** The listener's handle has come, and the end asked for before has removed it. */
const handleHandled = () => device.listening;

beforeEach(() => {
  device.launchUrl = undefined;
  device.listeners = [];
  device.removed = 0;
});

describe('addresses the device opens the application with', () => {
  it.each([
    ['the launch address first', true],
    ['the event first', false],
  ])('a launch address reported both ways is handed on once: %s', async (_what, launchFirst) => {
    const link = 'https://vorlane.app/l/1?group_id=2&user_id=3';
    device.launchUrl = link;
    const urls: string[] = [];
    const end = capacitorOpenedUrls.listen((url) => urls.push(url));
    if (launchFirst) await launchHandled();
    open(link);
    await launchHandled();
    // A later tap on the same link opens it again.
    open(link);
    open('https://vorlane.app/l/4');
    expect(urls).toEqual([link, link, 'https://vorlane.app/l/4']);
    end();
    await handleHandled();
    open('https://vorlane.app/l/5');
    expect([urls.length, device.removed]).toEqual([3, 1]);
  });

  it('without a launch address every opened address is handed on', async () => {
    const urls: string[] = [];
    const end = capacitorOpenedUrls.listen((url) => urls.push(url));
    await launchHandled();
    open('https://vorlane.app/l/1');
    open('https://vorlane.app/l/1');
    expect(urls).toEqual(['https://vorlane.app/l/1', 'https://vorlane.app/l/1']);
    end();
  });
});
