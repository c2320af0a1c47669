import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { readSetting } from '@vorlane/platform';
import { provider, useRead } from '@vorlane/providers';
import { useEffect } from 'react';
import { VorlaneMobileAppBar } from './vorlane_views.tsx';

export interface WebViewSettings {
  /** The product web site's base address; its pages are always shown in the view. */
  readonly productSiteUrl: string;
  /** Further origins whose pages allow being framed. */
  readonly frameableOrigins: readonly string[];
  /** Opens an address outside the application (a new tab, the system browser). */
  readonly openExternal: (url: string) => void;
  /** The application's own origin (its page's). */
  readonly appOrigin: string;
}

export const webViewSettingsProvider = provider<WebViewSettings>(
  () => ({
    productSiteUrl: readSetting('WEBSITE_BASE_URL', 'http://127.0.0.1:8090'),
    frameableOrigins: readSetting('FRAMEABLE_ORIGINS', '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    openExternal: (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    appOrigin: typeof window === 'undefined' ? '' : window.location.origin,
  }),
  { name: 'webViewSettingsProvider' },
);

function originOf(text: string): string | undefined {
  try {
    return new URL(text).origin;
  } catch {
    return undefined;
  }
}

function hostOf(text: string): string {
  try {
    return new URL(text).host;
  } catch {
    return '';
  }
}

export type WebViewTarget =
  | { readonly kind: 'frame'; readonly url: URL }
  | { readonly kind: 'external'; readonly url: URL }
  | { readonly kind: 'refused' };

/**
 * Where an address is shown: in the view (the product site's own pages and origins known to allow
 * framing), in a new tab (other https pages, which mostly refuse being framed), or not at all
 * (anything that is neither https nor the product site: http elsewhere, javascript:, data:, file:).
 */
export function webViewTarget(address: string, settings: WebViewSettings): WebViewTarget {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'refused' };
  }
  const site = originOf(settings.productSiteUrl);
  if (site !== undefined && url.origin === site) return { kind: 'frame', url };
  if (url.protocol !== 'https:') return { kind: 'refused' };
  if (settings.frameableOrigins.includes(url.origin)) return { kind: 'frame', url };
  return { kind: 'external', url };
}

/**
 * The framed page's sandbox. Its scripts and forms run (the password reset is a form), links it
 * opens in a new window leave the sandbox (mail, the stores, other sites), and it may neither
 * navigate the application away, open dialogs over it, nor download. A page of another origin keeps
 * that origin (its own cookies and storage, which its forms rely on); one served from the
 * application's own origin does not, since its scripts would otherwise reach the application's
 * page and stored sign-in.
 */
export function webViewSandbox(url: URL, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (url.origin !== appOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}

export interface VorlaneWebViewProps {
  readonly url: string;
  readonly title?: string;
  readonly showAppBar: boolean;
}

/** An in-app web page, titled by `title` or the address's host. */
export function VorlaneWebView({ url, title, showAppBar }: VorlaneWebViewProps) {
  const settings = useRead(webViewSettingsProvider);
  const target = webViewTarget(url, settings);
  const externalUrl = target.kind === 'external' ? target.url.href : undefined;
  useEffect(() => {
    if (externalUrl !== undefined) settings.openExternal(externalUrl);
  }, [externalUrl, settings]);
  const host = hostOf(url);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {showAppBar ? <VorlaneMobileAppBar title={title ?? host} centerTitle={false} /> : null}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {target.kind === 'frame' ? (
          <iframe
            title={title ?? host}
            src={target.url.href}
            sandbox={webViewSandbox(target.url, settings.appOrigin)}
            style={{ border: 0, width: '100%', height: '100%' }}
            referrerPolicy="strict-origin-when-cross-origin"
          />
        ) : null}
        {target.kind === 'external' ? (
          <Box sx={{ p: 3, textAlign: 'center' }}>
            <Link href={target.url.href} target="_blank" rel="noopener noreferrer">
              {target.url.host}
            </Link>
          </Box>
        ) : null}
        {target.kind === 'refused' ? <Typography sx={{ p: 3 }} variant="bodyMedium" /> : null}
      </Box>
    </Box>
  );
}
