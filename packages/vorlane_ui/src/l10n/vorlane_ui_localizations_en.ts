// The UI kit's English texts.
import {
  VorlaneUiLocalizations,
  countText,
  type ErrorTexts,
  type StorageFaultTexts,
} from './vorlane_ui_localizations.ts';

/**
 * The fixed texts are instance fields and the phrases that take values are methods. Fields of a
 * derived class are assigned only after super() returns, so code running inside the base
 * constructor would not see these texts yet.
 */
export class VorlaneUiLocalizationsEn extends VorlaneUiLocalizations {
  constructor(localeName = 'en') {
    super(localeName);
  }
  /**
   * The annotation makes the compiler reject a key that ErrorTexts does not declare. The `offline`
   * and `unableToComplete` texts are matched word for word in async_loading_status.test.tsx, so
   * rewording them means changing the tests too.
   */
  protected readonly errorTexts: ErrorTexts = {
    offline: 'Seems there is no connection',
    wrongEmailOrPassword: 'E-Mail or password is incorrect',
    emailAlreadyInUse: 'This email is already in use',
    unableToComplete: 'We were unable to complete your request',
    googleSigninError: 'Please make sure you are signed in with Google',
    unauthorized: 'We are unable to show this content',
    other: 'Something went wrong',
  };
  protected readonly storageFaultTexts: StorageFaultTexts = {
    full: 'Not enough storage on this device. Free up some space and try again.',
    unavailable: "The app's storage on this device is not available right now. Reload the app and try again.",
    openInAnotherTab: 'The app is open in another tab. Close the other tab and try again.',
  };
  /**
   * With no annotation, a readonly field gets its literal as its type, here 'Retry', so a subclass
   * could not replace it with another wording unless the field is widened to string.
   */
  readonly retry = 'Retry';
  readonly loading = 'Loading';
  readonly dayBeforeYesterday = 'the day before yesterday';
  readonly yesterday = 'yesterday';
  readonly today = 'today';
  readonly tomorrow = 'tomorrow';
  readonly dayAfterTomorrow = 'the day after tomorrow';
  readonly allDay = 'All-day';
  startsAt(t: string) {
    return `Starts at ${t}`;
  }
  endsAt(t: string) {
    return `Ends at ${t}`;
  }
  /**
   * Both dates arrive already formatted. allDayRange('May 1', 'May 3') gives 'All-day from May 1',
   * a line break and 'to May 3'; HTML folds that break into a space unless the element's
   * white-space style keeps it.
   */
  allDayRange(d1: string, d2: string) {
    return `All-day from ${d1}\nto ${d2}`;
  }
  timedRange(d1: string, t1: string, d2: string, t2: string) {
    return `from ${d1} at ${t1}\nto ${d2} at ${t2}`;
  }
  weekNumber(n: number) {
    return `Week ${n}`;
  }
  /**
   * Only years hands countText a text for zero; the smaller units pass undefined in that position.
   * The singular is a complete text with its number, while the plural is just the ending with its
   * leading space.
   */
  years(n: number) {
    return countText(n, '0 years', '1 year', ' years');
  }
  weeks(n: number) {
    return countText(n, undefined, '1 week', ' weeks');
  }
  days(n: number) {
    return countText(n, undefined, '1 day', ' days');
  }
  hours(n: number) {
    return countText(n, undefined, '1 hour', ' hours');
  }
  minutes(n: number) {
    return countText(n, undefined, '1 minute', ' minutes');
  }
  readonly reminderNow = 'is now';
  readonly reminderToday = 'is today';
  readonly reminderTomorrow = 'is tomorrow';
  reminderTomorrowAt(t: string) {
    return `is tomorrow at ${t}`;
  }
  /**
   * Expects a finished duration text, not a number: '1 hour' gives 'started 1 hour ago'.
   */
  reminderPast(x: string) {
    return `started ${x} ago`;
  }
  reminderFuture(x: string) {
    return `is in ${x}`;
  }
  readonly openAppSettings = 'Open app settings';
  readonly no = 'No';
  readonly yes = 'Yes';
  readonly discardChangesTitle = 'Discard changes';
  readonly discardChangesMessage = 'Are you sure you want to discard your changes?';
  readonly selectSource = 'Select source';
  readonly gallery = 'Gallery';
  readonly camera = 'Camera';
  readonly cancel = 'Cancel';
  readonly editImage = 'Edit image';
  readonly confirm = 'Confirm';
  readonly linkCopied = 'Link copied to clipboard';
  readonly textCopied = 'Copied to the clipboard';
  readonly noPermissionTitle = 'No permission';
  readonly noPermissionMessage = 'You have to grant permission to access the camera and gallery.';
}
