// About: the legal pages (each a page of its own below About), the store rating and the version.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ArrowForwardIosOutlined from '@mui/icons-material/ArrowForwardIosOutlined';
import { appInfoProvider, type AppInfo } from '@vorlane/infrastructure';
import { urlLauncherProvider, type UrlLauncher } from '@vorlane/platform';
import { useRead, useWatch, type AsyncValue } from '@vorlane/providers';
import {
  pageMaxWidth,
  VorlaneConstrainedView,
  webViewSettingsProvider,
  useScreenView,
} from '@vorlane/vorlane_ui';
import type { AppLocalizations } from '../l10n/app_localizations.ts';
import { useAppLocalizations } from '../l10n/use_app_localizations.ts';
import { BackAppBar } from './back_app_bar.tsx';
import { storeAppLink, storeWebLink, webPageAddress } from './web_pages.ts';
import { WebPageScreen } from './web_page_screen.tsx';
import { Navigate, useNavigate, useParams } from 'react-router';

type LaunchMode = 'inAppWebView' | 'platformDefault';

/** The legal pages, each at its own location below About: "imprint", "terms", "privacy". */
export const legalPages = ['imprint', 'terms', 'privacy'] as const;
export type LegalPage = (typeof legalPages)[number];

interface AboutRow {
  /** The legal page's location below About; none for a row that opens outside the app. */
  readonly page?: LegalPage;
  readonly title: string;
  readonly url: string;
  readonly fallback?: string;
  readonly mode: LaunchMode;
}

/** The version line: empty until the app information has arrived. */
export function versionLine(l10n: AppLocalizations, info: AsyncValue<AppInfo>): string {
  return info.state === 'data' ? `${l10n.versionLine}${info.value.version} (${info.value.buildNumber})` : '';
}

/** Opens a platform-default row: its address, else its fallback, else the product site. */
export async function openWithFallback(launcher: UrlLauncher, row: AboutRow, site: string): Promise<void> {
  if (await launcher.launch(row.url)) return;
  await launcher.launch(row.fallback ?? site);
}

function aboutRows(l10n: AppLocalizations, site: string): readonly AboutRow[] {
  return [
    {
      page: 'imprint',
      title: l10n.aboutImprint,
      url: webPageAddress(site, 'imprint', l10n),
      mode: 'inAppWebView',
    },
    {
      page: 'terms',
      title: l10n.aboutTermsOfUse,
      url: webPageAddress(site, 'terms', l10n),
      mode: 'inAppWebView',
    },
    {
      page: 'privacy',
      title: l10n.aboutPrivacyPolicy,
      url: webPageAddress(site, 'privacy', l10n),
      mode: 'inAppWebView',
    },
    { title: l10n.aboutRateUs, url: storeAppLink, fallback: storeWebLink, mode: 'platformDefault' },
  ];
}

/** A legal page of About in the in-app web view; an unknown one leads back to About. */
export function AboutLegalPage() {
  const l10n = useAppLocalizations();
  const site = useRead(webViewSettingsProvider).productSiteUrl;
  const { page } = useParams();
  const row = aboutRows(l10n, site).find((r) => r.page !== undefined && r.page === page);
  if (row === undefined) return <Navigate to=".." replace />;
  return <WebPageScreen title={row.title} url={row.url} />;
}

export function AboutScreen() {
  const l10n = useAppLocalizations();
  const launcher = useRead(urlLauncherProvider);
  const site = useRead(webViewSettingsProvider).productSiteUrl;
  const info = useWatch(appInfoProvider);
  const navigate = useNavigate();
  useScreenView('About');
  const rows = aboutRows(l10n, site);
  return (
    <Box data-key="AboutScreen">
      <BackAppBar title={l10n.aboutTitle} />
      <VorlaneConstrainedView maxWidth={pageMaxWidth}>
        <List component="div" sx={{ py: 2 }}>
          {rows.map((row) => (
            <ListItemButton
              key={row.title}
              sx={{ px: 2 }}
              onClick={() =>
                row.page !== undefined ? void navigate(row.page) : void openWithFallback(launcher, row, site)
              }
            >
              <ListItemText primary={row.title} />
              <ArrowForwardIosOutlined sx={{ fontSize: 16 }} aria-hidden />
            </ListItemButton>
          ))}
        </List>
        <Typography variant="bodyMedium" sx={{ px: 2, py: 4 }} data-testid="version-line">
          {versionLine(l10n, info)}
        </Typography>
      </VorlaneConstrainedView>
    </Box>
  );
}
