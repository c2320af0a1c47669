/** Turns a locale text such as "en_GB" into the BCP 47 form that Intl expects. */
export function intlLocale(locale: string): string {
  const tag = locale.replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/** Whether the locale's own clock runs from 0 to 23 (or 1 to 24) rather than on AM/PM. */
export function localeUses24HourClock(locale: string): boolean {
  const cycle = new Intl.DateTimeFormat(intlLocale(locale), { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}
