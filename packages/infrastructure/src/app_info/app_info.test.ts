/*
 * Checks the package information provider, the cloud options, the native channel calls and the
 * locale observer against fakes. Provider tests run in a container of their own, so a kept answer
 * does not pass from one test to the next. The channel tests compare the recorded calls, and the
 * locale tests use plain `EventTarget` objects in place of the window and the page, changing a
 * local variable before an event is sent.
 */
import { describe, expect, it } from 'vitest';
import { appInfoSourceProvider, MissingPluginException } from '@vorlane/platform';
import { FakeAppInfoSource, FakeMethodChannel } from '@vorlane/platform/testing';
import { testContainer } from '@vorlane/providers/testing';
import { appInfoProvider, DefaultFirebaseOptions } from './app_info.ts';
import {
  getLocalTimezone,
  setMonthlyWidgetEvents,
  setScheduledWidgetEvents,
} from '../channel/vorlane_com_channel.ts';
import { createLocaleBinding, LocaleObserver } from '../locale/locale_observer.ts';

describe('appInfoProvider', () => {
  it('asks the platform once and keeps the answer for the container', async () => {
    const source = new FakeAppInfoSource({ version: '7.4.0', buildNumber: '88' });
    const container = testContainer({ overrides: [appInfoSourceProvider.overrideWithValue(source)] });
    const first = await container.read(appInfoProvider.future);
    // The fake is given only a version and a build number; the package name is its default.
    expect(first).toEqual({ packageName: 'com.vorlane.app', version: '7.4.0', buildNumber: '88' });
    // `toBe` compares identity: the second read must give the very object of the first, and the
    // call count of 1 shows that the source was not asked again.
    expect(await container.read(appInfoProvider.future)).toBe(first);
    expect(source.calls).toBe(1);
  });

  it('defaults to the web settings', async () => {
    expect(await testContainer().read(appInfoProvider.future)).toEqual({
      packageName: 'com.vorlane.app',
      version: '7.3.2',
      buildNumber: '1',
    });
  });
});

describe('DefaultFirebaseOptions', () => {
  it('builds in no key', () => {
    expect(DefaultFirebaseOptions.currentPlatform.apiKey).toBe('');
    expect(DefaultFirebaseOptions.currentPlatform.projectId).not.toBe('');
  });
});

describe('application channel operations', () => {
  it('call the native methods and pass failures on', async () => {
    // No handler is given for `set_monthly_widget_events`, so that call must reject with
    // `MissingPluginException`. It still appears in the recorded calls, because it did reach the
    // channel.
    const channel = new FakeMethodChannel('vorlane_com_channel', {
      getLocalTimezone: () => 'Europe/Berlin',
      set_scheduled_widget_events: () => true,
    });
    expect(await getLocalTimezone(channel)).toBe('Europe/Berlin');
    await setScheduledWidgetEvents({ events: '[]' }, channel);
    await expect(setMonthlyWidgetEvents({ events: '[]' }, channel)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    expect(channel.calls).toEqual([
      { method: 'getLocalTimezone', args: undefined },
      { method: 'set_scheduled_widget_events', args: { events: '[]' } },
      { method: 'set_monthly_widget_events', args: { events: '[]' } },
    ]);
    // Without a channel argument the call goes to the process's web channel, whose answer is the
    // time zone of the JavaScript runtime.
    expect(await getLocalTimezone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});

describe('LocaleObserver', () => {
  it('hands the new locales to its action while it is added', () => {
    const target = new EventTarget();
    let locales: readonly string[] = ['de-DE'];
    // The binding gets a function, not a list, so reassigning `locales` later changes what it
    // reads at the next event.
    const binding = createLocaleBinding(target, () => locales);
    const seen: (readonly string[] | null)[] = [];
    const observer = new LocaleObserver((l) => seen.push(l));
    binding.addObserver(observer);
    locales = ['fr-FR', 'en'];
    target.dispatchEvent(new Event('languagechange'));
    binding.removeObserver(observer);
    // Sent after the observer was removed, so it must add no second entry to `seen`.
    target.dispatchEvent(new Event('languagechange'));
    expect(seen).toEqual([['fr-FR', 'en']]);
  });

  it('looks again when the page is shown again, and tells only a change', () => {
    // The explicit type keeps `visibilityState` writable with either value; the inferred one would
    // allow only 'hidden'.
    const page: EventTarget & { visibilityState: DocumentVisibilityState } = Object.assign(
      new EventTarget(),
      {
        visibilityState: 'hidden' as const,
      },
    );
    let locales: readonly string[] = ['de-DE'];
    const binding = createLocaleBinding(new EventTarget(), () => locales, page);
    const seen: (readonly string[] | null)[] = [];
    binding.addObserver(new LocaleObserver((l) => seen.push(l)));
    const show = () => {
      page.visibilityState = 'visible';
      page.dispatchEvent(new Event('visibilitychange'));
    };
    // The locales are still those present when the binding was made, so this showing reports
    // nothing. After the change to fr-FR one report follows, and the last showing finds nothing
    // new: three showings, one entry.
    show();
    locales = ['fr-FR'];
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    show();
    show();
    expect(seen).toEqual([['fr-FR']]);
  });
});
