import { useLocalizationsOf } from '@vorlane/vorlane_ui';
import { lookupAppLocalizations, type AppLocalizations } from './app_localizations.ts';

/** `AppLocalizations.of`: the application's texts for the current view's locale. */
export function useAppLocalizations(): AppLocalizations {
  return useLocalizationsOf(lookupAppLocalizations);
}
