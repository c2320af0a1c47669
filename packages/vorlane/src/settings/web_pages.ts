// Pages of the product web site, below its base address (a setting), in the user's language.
import type { AppLocalizations } from '../l10n/app_localizations.ts';

export type WebPage = 'faq' | 'tutorial' | 'imprint' | 'terms' | 'privacy';

/** The page's address: the site's base address and the language's path ("/de/…" or "/en/…"). */
export function webPageAddress(baseAddress: string, page: WebPage, l10n: AppLocalizations): string {
  const path = {
    faq: l10n.faqPath,
    tutorial: l10n.tutorialPath,
    imprint: l10n.imprintPath,
    terms: l10n.termsPath,
    privacy: l10n.privacyPath,
  }[page];
  return `${baseAddress.replace(/\/+$/, '')}${path}`;
}

/** The application's id in the Android store. */
export const storeApplicationId = 'app.vorlane.mobile';
export const storeAppLink = `market://details?id=${storeApplicationId}`;
export const storeWebLink = `https://play.google.com/store/apps/details?id=${storeApplicationId}`;
