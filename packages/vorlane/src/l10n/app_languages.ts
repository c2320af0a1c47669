// The texts of the packages a start shows come in one module per language: the user's language is
// fetched beside the start-up, before the first screen, and another one when the system's language
// changes to it, before the screens switch. A start on the welcome screen fetches the sign-in
// screens' texts only; the signed-in screens' texts come after its first frame, and the router
// lets no signed-in page show before they are there.
import { calendarFlowTexts } from '@vorlane/calendar_flow';
import { supportedLanguages } from '@vorlane/infrastructure';
import { notesFlowTexts } from '@vorlane/notes_flow';
import { vorlaneUiTexts } from '@vorlane/vorlane_ui';
import { appTexts } from './app_localizations.ts';

/** The packages whose texts the sign-in screens (and the root's own views) show. */
const signInTexts = [appTexts, vorlaneUiTexts] as const;
/** The packages whose texts only the signed-in screens show. */
const signedInTexts = [calendarFlowTexts, notesFlowTexts] as const;

/** Which packages' texts a fetch takes: every package's, or the sign-in screens' only. */
export type LanguageTextsScope = 'all' | 'sign-in';

/**
 * Fetches the texts of a locale's language for every package that keeps them per language, or for
 * those the sign-in screens show (once: later calls share the fetch or answer at once). A failed
 * fetch rejects and is tried again by the next call.
 */
export async function loadLanguageTexts(locale: string, scope: LanguageTextsScope = 'all'): Promise<void> {
  const packages = scope === 'all' ? [...signInTexts, ...signedInTexts] : signInTexts;
  await Promise.all(packages.map((texts) => texts.load(locale)));
}

/**
 * Fetches the signed-in screens' texts of `locale` and of every language whose sign-in texts are
 * there (so whichever language the screens show); undefined when none is missing.
 */
export function loadSignedInTexts(locale: string): Promise<void> | undefined {
  const languages = [locale, ...supportedLanguages.filter((code) => appTexts.isLoaded(code))];
  const missing = languages.flatMap((language) =>
    signedInTexts.filter((texts) => !texts.isLoaded(language)).map((texts) => texts.load(language)),
  );
  return missing.length === 0 ? undefined : Promise.all(missing).then(() => undefined);
}
