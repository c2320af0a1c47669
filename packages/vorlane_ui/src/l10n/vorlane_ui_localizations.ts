/**
 * The UI kit's own texts. One subclass per language, each in a module of its own fetched when its
 * language is first needed (`vorlaneUiTexts.load`); code that holds an instance chooses by its
 * language code (French, Spanish, English, and German for anything else).
 */
import {
  canonicalLanguageCode,
  loadableLocalizations,
  localizationsDelegate,
  LocalStorageException,
  type StorageFault,
  type VorlaneException,
} from '@vorlane/infrastructure';

/** The member names of the error types that have a text of their own. */
type ErrorTextKey =
  | 'offline'
  | 'wrongEmailOrPassword'
  | 'emailAlreadyInUse'
  | 'unableToComplete'
  | 'googleSigninError'
  | 'unauthorized'
  | 'other';

export type ErrorTexts = Readonly<Record<ErrorTextKey, string>>;
export type StorageFaultTexts = Readonly<Record<StorageFault, string>>;

function isErrorTextKey(key: string, texts: ErrorTexts): key is ErrorTextKey {
  return Object.prototype.hasOwnProperty.call(texts, key);
}

/** Picks the text for exactly 0 and 1, else the "other" form (which gets the number in front). */
export function countText(n: number, zero: string | undefined, one: string, other: string): string {
  if (n === 0 && zero !== undefined) return zero;
  if (n === 1) return one;
  return `${n}${other}`;
}

export abstract class VorlaneUiLocalizations {
  /** The canonical language code: "de", "en", "es" or "fr". */
  readonly localeName: string;

  protected constructor(localeName: string) {
    this.localeName = localeName;
  }

  protected abstract readonly errorTexts: ErrorTexts;
  protected abstract readonly storageFaultTexts: StorageFaultTexts;

  /** What the user is told when the device's storage failed, by what they can do about it. */
  storageFaultMessage(fault: StorageFault): string {
    return this.storageFaultTexts[fault];
  }

  /**
   * The text of an application failure: for the device's storage what the user can do about it,
   * else the text of its type (by the member name of the type's text form).
   */
  failureMessage(error: VorlaneException): string {
    if (error instanceof LocalStorageException) return this.storageFaultMessage(error.fault);
    const type = error.type ?? 'null';
    return this.errorMessage(type.slice(type.lastIndexOf('.') + 1));
  }

  /**
   * The text of an error type, looked up by the member's name; a type without a text of its own
   * gets the text of "other".
   */
  errorMessage(errorTypeName: string): string {
    const texts = this.errorTexts;
    return isErrorTextKey(errorTypeName, texts) ? texts[errorTypeName] : texts.other;
  }

  // Loading status
  abstract readonly retry: string;
  abstract readonly loading: string;
  get ok(): string {
    return 'OK';
  }

  // Day words and ranges
  abstract readonly dayBeforeYesterday: string;
  abstract readonly yesterday: string;
  abstract readonly today: string;
  abstract readonly tomorrow: string;
  abstract readonly dayAfterTomorrow: string;
  abstract readonly allDay: string;
  abstract startsAt(time: string): string;
  abstract endsAt(time: string): string;
  abstract allDayRange(startDay: string, endDay: string): string;
  abstract timedRange(startDay: string, startTime: string, endDay: string, endTime: string): string;
  abstract weekNumber(week: number): string;

  // Counts
  abstract years(n: number): string;
  abstract weeks(n: number): string;
  abstract days(n: number): string;
  abstract hours(n: number): string;
  abstract minutes(n: number): string;

  // Reminder phrases
  abstract readonly reminderNow: string;
  abstract readonly reminderToday: string;
  abstract readonly reminderTomorrow: string;
  abstract reminderTomorrowAt(time: string): string;
  abstract reminderPast(duration: string): string;
  abstract reminderFuture(duration: string): string;

  // Dialogs, image picking, permissions
  abstract readonly openAppSettings: string;
  abstract readonly no: string;
  abstract readonly yes: string;
  abstract readonly discardChangesTitle: string;
  abstract readonly discardChangesMessage: string;
  abstract readonly selectSource: string;
  abstract readonly gallery: string;
  abstract readonly camera: string;
  abstract readonly cancel: string;
  abstract readonly editImage: string;
  abstract readonly confirm: string;
  /** A shared link put on the clipboard where there is no share sheet. */
  abstract readonly linkCopied: string;
  /** A shared text put on the clipboard where there is no share sheet. */
  abstract readonly textCopied: string;
  abstract readonly noPermissionTitle: string;
  abstract readonly noPermissionMessage: string;
}

/** The kit's texts: one module per language, fetched by `load` before a language is looked up. */
export const vorlaneUiTexts = loadableLocalizations<VorlaneUiLocalizations>('VorlaneUiLocalizations', {
  de: () => import('./vorlane_ui_localizations_de.ts').then((m) => new m.VorlaneUiLocalizationsDe()),
  en: () => import('./vorlane_ui_localizations_en.ts').then((m) => new m.VorlaneUiLocalizationsEn()),
  es: () => import('./vorlane_ui_localizations_es.ts').then((m) => new m.VorlaneUiLocalizationsEs()),
  fr: () => import('./vorlane_ui_localizations_fr.ts').then((m) => new m.VorlaneUiLocalizationsFr()),
});

/** The kit's texts for a locale of a loaded language, by its language code only; other languages are an error. */
export const lookupVorlaneUiLocalizations: (locale: string) => VorlaneUiLocalizations = vorlaneUiTexts.lookup;

/** How the root view looks up the kit's texts: the four languages only, never reloaded. */
export const vorlaneUiLocalizationsDelegate = localizationsDelegate(lookupVorlaneUiLocalizations);

/**
 * Picks one of four values by the language of a localizations object: French, Spanish and English
 * have their own, every other language gets the German one.
 */
export function byLanguage<T>(
  l10n: VorlaneUiLocalizations,
  texts: { readonly de: T; readonly en: T; readonly es: T; readonly fr: T },
): T {
  const code = canonicalLanguageCode(l10n.localeName);
  return code === 'fr' || code === 'es' || code === 'en' ? texts[code] : texts.de;
}
