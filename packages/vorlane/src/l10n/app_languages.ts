// The texts of the packages a start shows come in one module per language: the user's language is
// fetched beside the start-up, before the first screen, and another one when the system's language
// changes to it, before the screens switch.
import { calendarFlowTexts } from '@vorlane/calendar_flow';
import { notesFlowTexts } from '@vorlane/notes_flow';
import { vorlaneUiTexts } from '@vorlane/vorlane_ui';
import { appTexts } from './app_localizations.ts';

const perLanguage = [appTexts, vorlaneUiTexts, calendarFlowTexts, notesFlowTexts] as const;

/**
 * Fetches the texts of a locale's language for every package that keeps them per language (once:
 * later calls share the fetch or answer at once). A failed fetch rejects and is tried again by the
 * next call.
 */
export async function loadLanguageTexts(locale: string): Promise<void> {
  await Promise.all(perLanguage.map((texts) => texts.load(locale)));
}
