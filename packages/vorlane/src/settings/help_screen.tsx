// Help: the way to the FAQ and to mail the support.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { urlLauncherProvider } from '@vorlane/platform';
import { useRead, useWatch } from '@vorlane/providers';
import { formMaxWidth, pageMaxWidth, VorlaneButton, VorlaneConstrainedView, useScreenView } from '@vorlane/vorlane_ui';
import type { Configuration } from '../configuration/configuration.ts';
import { configurationProvider } from '../configuration/configuration_provider.ts';
import { useAppLocalizations } from '../l10n/use_app_localizations.ts';
import { BackAppBar } from './back_app_bar.tsx';
import { LinkifiedText } from './linkified_text.tsx';

/**
 * Declared outside the component, so `useWatch` gets the same function on every render.
 */
const selectSupportAddress = (c: Configuration) => c.supportAddress;

export interface HelpScreenProps {
  /** The screen's matched location, without a trailing "/". */
  readonly location: string;
}

/**
 * The FAQ button appends "/faq" to `location`, so "/settings/help" leads to "/settings/help/faq";
 * a trailing "/" in the prop would double the slash. Both ways to write a mail end in the same
 * launcher: the button builds its "mailto:" link itself, while the note below gets its links from
 * `LinkifiedText`, which adds "mailto:" to the e-mail addresses it finds.
 */
export function HelpScreen({ location }: HelpScreenProps) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const launcher = useRead(urlLauncherProvider);
  // One value feeds both the mail button and the support note, so the address shown and the
  // address written to stay the same.
  const address = useWatch(configurationProvider, selectSupportAddress);
  useScreenView('Help');
  return (
    <Box data-key="HelpScreen">
      <BackAppBar title={l10n.helpTitle} />
      <VorlaneConstrainedView maxWidth={pageMaxWidth}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="bodyLarge">{l10n.helpFaqIntro}</Typography>
          <VorlaneButton maxWidth={formMaxWidth} onClick={() => void navigate(`${location}/faq`)}>
            {l10n.helpReadFaq}
          </VorlaneButton>
          <Box sx={{ height: 16 }} />
          <Typography variant="bodyLarge">{l10n.helpContactIntro}</Typography>
          <VorlaneButton maxWidth={formMaxWidth} onClick={() => void launcher.launch(`mailto:${address}`)}>
            {l10n.helpSendEmail}
          </VorlaneButton>
          <Box sx={{ height: 12 }} />
          <LinkifiedText text={l10n.helpSupportNote(address)} onOpen={(href) => void launcher.launch(href)} />
        </Box>
      </VorlaneConstrainedView>
    </Box>
  );
}
