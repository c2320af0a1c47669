// The application's locale: the device's locale resolved against the supported ones, followed
// while the application runs, so a change of the system language switches the texts (and the
// date formatting) without a restart, once the new language's texts are there.
import { Settings } from 'luxon';
import { useEffect, useState } from 'react';
import {
  describeError,
  developerLog,
  LocaleObserver,
  localeBinding,
  newestRun,
  type LocaleBinding,
} from '@vorlane/infrastructure';
import { provider, useRead } from '@vorlane/providers';
import { configurationProvider } from '../configuration/configuration_provider.ts';
import { loadLanguageTexts } from '../l10n/app_languages.ts';

/** Where the system's language changes come from. */
export const appLocaleBindingProvider = provider<LocaleBinding>(() => localeBinding, {
  name: 'appLocaleBindingProvider',
});

/** `Configuration.resolvedLocale`, read again on every change of the system's languages. */
export function useAppLocale(): string {
  const configuration = useRead(configurationProvider);
  const binding = useRead(appLocaleBindingProvider);
  const [locale, setLocale] = useState(() => configuration.resolvedLocale());
  useEffect(() => {
    // The newest change wins: a language fetched after a later change is not shown.
    const changes = newestRun();
    const follow = () => {
      const next = configuration.resolvedLocale();
      const current = changes.begin();
      loadLanguageTexts(next).then(
        () => {
          if (!current()) return;
          Settings.defaultLocale = next.replace('_', '-');
          setLocale(next);
        },
        // The screens stay in the language they show; the next change tries the fetch again.
        (error: unknown) => developerLog(`Texts of ${next} not loaded: ${describeError(error)}`, 'Locale'),
      );
    };
    const observer = new LocaleObserver(follow);
    binding.addObserver(observer);
    return () => {
      changes.dropAll();
      binding.removeObserver(observer);
    };
  }, [binding, configuration]);
  return locale;
}
