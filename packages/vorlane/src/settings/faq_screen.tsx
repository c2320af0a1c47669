/*
 * Shows the product site's FAQ in the shared web page screen, at an address built from the
 * configured site and the current localizations.
 */
import { useRead } from '@vorlane/providers';
import { webViewSettingsProvider, useScreenView } from '@vorlane/vorlane_ui';
import { useAppLocalizations } from '../l10n/use_app_localizations.ts';
import { webPageAddress } from './web_pages.ts';
import { WebPageScreen } from './web_page_screen.tsx';

export function FAQScreen() {
  const l10n = useAppLocalizations();
  const site = useRead(webViewSettingsProvider).productSiteUrl;
  useScreenView('FAQ');
  return <WebPageScreen title={l10n.faqTitle} url={webPageAddress(site, 'faq', l10n)} />;
}
