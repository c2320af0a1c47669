// Theme, colours and window sizes
export {
  VorlaneTheme,
  VorlaneFABTheme,
  VorlaneNavigationBarTheme,
  vorlaneColorScheme,
} from './theme/vorlane_theme.ts';
export type { VorlaneColorScheme, VorlaneTextTheme, VorlaneTextStyleName } from './theme/vorlane_theme.ts';
export { ArgbColor, HexColorParsing, ColorUtils, black, white } from './theme/colors.ts';
export {
  WindowSize,
  WindowSizeExtension,
  WindowSizeHelper,
  WindowSizeMediaQueryHelper,
  windowSizeForWidth,
  useWindowSize,
} from './theme/window_size.ts';
export type { WindowSizeClass } from './theme/window_size.ts';

// Texts
export {
  VorlaneUiLocalizations,
  VorlaneUiLocalizationsDe,
  VorlaneUiLocalizationsEn,
  VorlaneUiLocalizationsEs,
  VorlaneUiLocalizationsFr,
  lookupVorlaneUiLocalizations,
  vorlaneUiLocalizationsDelegate,
  vorlaneUiSupportedLanguages,
  languageCodeOf,
  byLanguage,
  UnsupportedLocaleError,
} from './l10n/vorlane_ui_localizations.ts';
export {
  VorlaneLocaleProvider,
  useVorlaneLocale,
  useVorlaneUiLocalizations,
  useAlwaysUse24HourFormat,
} from './l10n/locale_context.tsx';
export type { VorlaneLocaleProviderProps } from './l10n/locale_context.tsx';

// Date and time helpers and texts
export { DateTimeHelpers } from './date/date_time_helpers.ts';
export { localeUses24HourClock, intlLocale } from './date/hour_cycle.ts';
export {
  TextDate,
  TextDateRange,
  TextFriendlyDate,
  TextMonthYear,
  TextShortMonth,
  TextShortWeekDay,
  TextTime,
  TextTimeRange,
  TextWeekOfYear,
  TextYearSince,
  AutoSizeText,
} from './date/text_views.tsx';
export type { TextStyleProps, TextOverflow, AutoSizeTextProps } from './date/text_views.tsx';
