import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { lookupVorlaneUiLocalizations, type VorlaneUiLocalizations } from './vorlane_ui_localizations.ts';
import { localeUses24HourClock } from '../date/hour_cycle.ts';

interface LocaleSettings {
  /** The locale text of the views, for example "de_DE" or "en". */
  readonly locale: string;
  /** The device's 24-hour setting; undefined means "as the locale's own clock". */
  readonly use24HourFormat: boolean | undefined;
}

const LocaleContext = createContext<LocaleSettings | null>(null);

export interface VorlaneLocaleProviderProps {
  readonly locale: string;
  /** Overrides the locale's own hour cycle (the user's 24-hour setting). */
  readonly use24HourFormat?: boolean;
  readonly children?: ReactNode;
}

/** Makes a locale (and the 24-hour setting) known to every view below it. */
export function VorlaneLocaleProvider({ locale, use24HourFormat, children }: VorlaneLocaleProviderProps) {
  const value = useMemo(() => ({ locale, use24HourFormat }), [locale, use24HourFormat]);
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

function useLocaleSettings(): LocaleSettings {
  const settings = useContext(LocaleContext);
  if (settings === null) {
    throw new Error('No VorlaneLocaleProvider above this view: the kit needs a locale.');
  }
  return settings;
}

/** The locale text of the current view (as given to `VorlaneLocaleProvider`). */
export function useVorlaneLocale(): string {
  return useLocaleSettings().locale;
}

/** Whether times are shown on the 24-hour clock: the user's setting, else the locale's own. */
export function useAlwaysUse24HourFormat(): boolean {
  const { locale, use24HourFormat } = useLocaleSettings();
  return use24HourFormat ?? localeUses24HourClock(locale);
}

/** A package's texts for the current view's locale, made once per locale. */
export function useLocalizationsOf<T>(lookup: (locale: string) => T): T {
  const locale = useVorlaneLocale();
  return useMemo(() => lookup(locale), [lookup, locale]);
}

/** The kit's texts for the current view's locale. */
export function useVorlaneUiLocalizations(): VorlaneUiLocalizations {
  return useLocalizationsOf(lookupVorlaneUiLocalizations);
}
