import { fixedLocale, fixedLocaleTag } from './fixed_date_formats.ts';

// Both answers are asked for by every date text on screen and are the same for a locale.
const canonicalLocales = new Map<string, string>();
const hourCycles = new Map<string, boolean>();

/** Turns a locale text such as "en_GB" into the BCP 47 form that Intl expects. */
export function intlLocale(locale: string): string {
  let canonical = canonicalLocales.get(locale) ?? fixedLocaleTag(locale);
  if (canonical === undefined) {
    const tag = locale.replace(/_/g, '-');
    try {
      canonical = Intl.getCanonicalLocales(tag)[0] ?? 'en';
    } catch {
      canonical = 'en';
    }
    canonicalLocales.set(locale, canonical);
  }
  return canonical;
}

/** Whether the locale's own clock runs from 0 to 23 (or 1 to 24) rather than on AM/PM. */
export function localeUses24HourClock(locale: string): boolean {
  let uses24 = hourCycles.get(locale) ?? fixedLocale(locale)?.uses24HourClock;
  if (uses24 === undefined) {
    const cycle = new Intl.DateTimeFormat(intlLocale(locale), { hour: 'numeric' }).resolvedOptions()
      .hourCycle;
    uses24 = cycle === 'h23' || cycle === 'h24';
    hourCycles.set(locale, uses24);
  }
  return uses24;
}

/** The first weekday (1 Monday … 7 Sunday) of one of the app's own locales; undefined for others. */
export function knownFirstWeekday(locale: string): number | undefined {
  return fixedLocale(locale)?.firstWeekday;
}
