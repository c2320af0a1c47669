// Test set-up: the texts of every package that keeps one module per language, in all four
// languages. The app fetches the user's language before its first screen (and a new one before it
// switches); code under test may show or plan texts in any of the four at once.
import { supportedLanguages } from '@vorlane/infrastructure';
import { calendarFlowTexts } from './packages/calendar_flow/src/l10n/lookup_calendar_flow_localizations.ts';
import { notesFlowTexts } from './packages/notes_flow/src/l10n/notes_flow_localizations.ts';
import { appTexts } from './packages/vorlane/src/l10n/app_localizations.ts';
import { vorlaneUiTexts } from './packages/vorlane_ui/src/l10n/vorlane_ui_localizations.ts';

export async function loadEveryLanguage(): Promise<void> {
  await Promise.all(
    [vorlaneUiTexts, appTexts, calendarFlowTexts, notesFlowTexts].flatMap((texts) =>
      supportedLanguages.map((code) => texts.load(code)),
    ),
  );
}
