/*
 * Shows the consent sentence with two links and a switch. A link hands its title and address to
 * the useWebPage state, which the one dialog at the end displays; the switch keeps its own
 * position and reports each change to the caller.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useRead } from '@vorlane/providers';
import { webViewSettingsProvider } from '@vorlane/vorlane_ui';
import { useState } from 'react';
import { productSitePage } from '../flows/site_addresses.ts';
import { useAuthenticationLocalizations } from '../l10n/authentication_localizations.ts';
import { useWebPage } from './use_web_page.ts';
import { WebPageDialog } from './web_page_dialog.tsx';

export interface PrivacyTermsCheckProps {
  /**
   * Only the starting position: a later change of this prop does not move the switch.
   */
  readonly accepted: boolean;
  readonly onChange: (accepted: boolean) => void;
}

/** "I agree to Vorlane's Terms of Use and Privacy Policy" with a switch. */
export function PrivacyTermsCheck({ accepted, onChange }: PrivacyTermsCheckProps) {
  const l10n = useAuthenticationLocalizations();
  const t = l10n.texts;
  const site = useRead(webViewSettingsProvider).productSiteUrl;
  const [on, setOn] = useState(accepted);
  const web = useWebPage();
  // Rendered as a button since it opens the dialog instead of navigating; the explicit button type
  // keeps a click from submitting a surrounding form.
  const link = (title: string, page: 'agbs' | 'dataprivacy') => (
    <Link
      component="button"
      type="button"
      variant="bodyMedium"
      sx={{ verticalAlign: 'baseline' }}
      onClick={() => web.open({ title, url: productSitePage(site, l10n.localeName, page) })}
    >
      {title}
    </Link>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
      <Typography variant="bodyMedium" sx={{ flex: 1 }}>
        {t.agreeTo} {link(t.termsOfUse, 'agbs')} {t.and} {link(t.privacyPolicy, 'dataprivacy')}
      </Typography>
      <Switch
        checked={on}
        onChange={(_e, value) => {
          // Set locally as well, so the switch moves even if the caller never passes the new value
          // back.
          setOn(value);
          onChange(value);
        }}
        slotProps={{ input: { 'aria-label': t.acceptTerms } }}
      />
      <WebPageDialog page={web.page} onClose={web.close} />
    </Box>
  );
}
