import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import ThemeProvider from '@mui/system/ThemeProvider';
import { useEffect, type ReactNode } from 'react';
import { useRead } from '@vorlane/providers';
import { DialogHostController, VorlaneDialogHost } from '../dialogs/dialog_host.tsx';
import { VorlaneLocaleProvider } from '../l10n/locale_context.tsx';
import { firstContentProvider } from '../loading/first_content.ts';
import { keepStylesWhenIdle, vorlaneStyleCache } from '../theme/style_cache.ts';
import { VorlaneTheme } from '../theme/vorlane_theme.ts';
import { ClipboardCopyNotice } from './clipboard_copy_notice.tsx';

export interface VorlaneUiRootProps {
  /** The locale text of the views, e.g. "de_DE". */
  readonly locale: string;
  /** The user's 24-hour setting; without it the locale's own clock decides. */
  readonly use24HourFormat?: boolean;
  readonly dialogHost?: DialogHostController;
  /** Adds the theme's page background and font reset (off in component tests). */
  readonly baseline?: boolean;
  readonly children?: ReactNode;
}

/**
 * The kit's root: the style cache, theme, locale and the dialog host, once, inside the provider
 * scope. The start's styles are kept for the next start once its first content shows.
 */
export function VorlaneUiRoot({
  locale,
  use24HourFormat,
  dialogHost,
  baseline = true,
  children,
}: VorlaneUiRootProps) {
  const styles = vorlaneStyleCache();
  const firstContent = useRead(firstContentProvider);
  useEffect(() => keepStylesWhenIdle(styles, firstContent.whenShown()), [styles, firstContent]);
  return (
    <CacheProvider value={styles.cache}>
      <ThemeProvider theme={VorlaneTheme.light}>
        {baseline ? <CssBaseline /> : null}
        <VorlaneLocaleProvider locale={locale} use24HourFormat={use24HourFormat}>
          <VorlaneDialogHost controller={dialogHost}>
            {children}
            <ClipboardCopyNotice />
          </VorlaneDialogHost>
        </VorlaneLocaleProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
