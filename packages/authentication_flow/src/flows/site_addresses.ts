// Pages of the product web site (chosen by language: "/de/" for German, "/en/" otherwise) and of
// the web application.
import { backendOriginProvider } from '@vorlane/infrastructure';
import { readSetting } from '@vorlane/platform';
import { provider } from '@vorlane/providers';

export type SitePage = 'agbs' | 'dataprivacy';

/** The product web site's page in the flow's language. */
export function productSitePage(siteUrl: string, localeName: string, page: SitePage): string {
  return `${siteUrl.replace(/\/+$/, '')}/${localeName === 'de' ? 'de' : 'en'}/${page}`;
}

/** The web application's base address (the setting VITE_WEB_APP_URL). */
export const webAppUrlProvider = provider(
  (ref) => readSetting('WEB_APP_URL', `${ref.watch(backendOriginProvider)}/webapp`).replace(/\/+$/, ''),
  { name: 'webAppUrlProvider' },
);
