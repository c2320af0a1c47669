/*
 * Runs the whole app over a device locale the test can change, and follows a language change from
 * the system event to the screen. The event reaches the app through the overridden locale binding;
 * the app then resolves the locale, loads its texts and switches the button text, the page
 * language and luxon's default locale.
 */
import { act, render, screen } from '@testing-library/react';
import { Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { backendOriginProvider, createLocaleBinding } from '@vorlane/infrastructure';
import { secureStoreProvider } from '@vorlane/platform';
import { MemorySecureStore } from '@vorlane/platform/testing';
import { ProviderScope } from '@vorlane/providers';
import { Configuration } from '../configuration/configuration.ts';
import { createAppContainer } from '../container.ts';
import { PushNotificationsHandler } from '../push_notifications/push_notifications_handler.ts';
import { appLocaleBindingProvider } from './app_locale.ts';
import { MyApp } from './my_app.tsx';

const defaultLocale = Settings.defaultLocale;
// luxon's default locale is one global setting that the app writes, so the earlier value is put
// back after the test.
afterEach(() => {
  Settings.defaultLocale = defaultLocale;
});

describe('the app locale', () => {
  it("switches its texts and date formatting when the device's language changes while it runs", async () => {
    let deviceLocale = 'en-US';
    const system = new EventTarget();
    const container = createAppContainer(new Configuration({ deviceLocale: () => deviceLocale }), [
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      backendOriginProvider.overrideWithValue('http://127.0.0.1:9'),
      appLocaleBindingProvider.overrideWithValue(createLocaleBinding(system, () => [deviceLocale])),
    ]);
    const view = render(
      <ProviderScope container={container}>
        <MyApp pushNotificationsHandler={new PushNotificationsHandler()} />
      </ProviderScope>,
    );
    try {
      await screen.findByRole('button', { name: 'Continue with Facebook' });
      for (const [device, text, lang] of [
        ['fr-CA', 'Continuer avec Facebook', 'fr'],
        ['de-AT', 'Weiter mit Facebook', 'de'],
      ] as const) {
        // Changed before the event is sent, because the locale is resolved again when the event
        // arrives.
        deviceLocale = device;
        act(() => void system.dispatchEvent(new Event('languagechange')));
        // The texts load asynchronously, so the button is waited for.
        expect(await screen.findByRole('button', { name: text })).toBeVisible();
        expect(document.documentElement.lang).toBe(lang);
      }
      expect(Settings.defaultLocale).toBe('de');
    } finally {
      // Unmounted first, so that the effects clean up while their container still lives.
      view.unmount();
      container.dispose();
    }
  });
});
