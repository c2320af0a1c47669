/** The application's locales, in this order; the first is the fallback. */
export const supportedLocales: readonly string[] = [
  'en',
  'de',
  'es',
  'fr',
  'de_DE',
  'fr_FR',
  'es_ES',
  'en_GB',
];

interface LocaleParts {
  readonly language: string;
  readonly script?: string;
  readonly country?: string;
}

function partsOf(locale: string): LocaleParts {
  const [language = '', ...rest] = locale.split(/[-_]/);
  const script = rest.find((p) => p.length === 4);
  const country = rest.find((p) => p.length === 2 || /^\d{3}$/.test(p));
  return { language: language.toLowerCase(), script: script?.toLowerCase(), country: country?.toUpperCase() };
}

/**
 * Resolves a device locale against the supported ones: an exact match wins; else language and
 * country; else the first with the same language; else the first with the same country; else the
 * first supported locale.
 */
export function resolveLocale(device: string, supported: readonly string[] = supportedLocales): string {
  const d = partsOf(device);
  const candidates = supported.map((s) => [s, partsOf(s)] as const);
  const pick = (match: (p: LocaleParts) => boolean) => candidates.find(([, p]) => match(p))?.[0];
  return (
    pick((p) => p.language === d.language && p.script === d.script && p.country === d.country) ??
    pick((p) => p.language === d.language && d.country !== undefined && p.country === d.country) ??
    pick((p) => p.language === d.language) ??
    pick((p) => d.country !== undefined && p.country === d.country) ??
    supported[0] ??
    'en'
  );
}
