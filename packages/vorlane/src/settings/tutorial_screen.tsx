/*
 * Shows the web site's tutorial page in the app, taking the site's base address from the web view
 * settings and the path and title from the current language's texts.
 */
import { useRead } from '@vorlane/providers';
import { webViewSettingsProvider, useScreenView } from '@vorlane/vorlane_ui';
import { useAppLocalizations } from '../l10n/use_app_localizations.ts';
import { webPageAddress } from './web_pages.ts';
import { WebPageScreen } from './web_page_screen.tsx';

export function TutorialScreen() {
  const l10n = useAppLocalizations();
  const site = useRead(webViewSettingsProvider).productSiteUrl;
  useScreenView('Tutorial');
  return <WebPageScreen title={l10n.settingsTutorial} url={webPageAddress(site, 'tutorial', l10n)} />;
}
