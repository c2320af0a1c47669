// The application's locale: the device's locale resolved against the supported ones, followed
// while the application runs, so a change of the system language switches the texts (and the
// date formatting) without a restart.
import { Settings } from 'luxon';
import { useEffect, useState } from 'react';
import { LocaleObserver, localeBinding, type LocaleBinding } from '@vorlane/infrastructure';
import { provider, useRead } from '@vorlane/providers';
import { configurationProvider } from '../configuration/configuration_provider.ts';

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
    const follow = () => {
      const next = configuration.resolvedLocale();
      Settings.defaultLocale = next.replace('_', '-');
      setLocale(next);
    };
    const observer = new LocaleObserver(follow);
    binding.addObserver(observer);
    return () => binding.removeObserver(observer);
  }, [binding, configuration]);
  return locale;
}
