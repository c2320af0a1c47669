// The home tab's content: the sections of the other features, top to bottom.
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { AdView } from '@vorlane/ads';
import { CelebrationsList, UpcomingEvents } from '@vorlane/calendar_flow';
import { MyLaneCards } from '@vorlane/content_flow';
import { MyNotesList } from '@vorlane/notes_flow';
import { useRead, useWatch } from '@vorlane/providers';
import { showOrvantaOptInModal } from '@vorlane/my_profile_flow';
import { ColorUtils, useOpenPage, useVorlaneDialogContext, useScreenView } from '@vorlane/vorlane_ui';
import { configurationProvider } from '../configuration/configuration_provider.ts';
import { remoteConfigurationProvider, type OptInData } from '../remote_configuration/remote_configuration.ts';
import { shellOrvantaTermsOptInProvider } from '../session/shell_session.ts';

/** Whether the partner-terms dialog is to be shown: not accepted, and remote texts with content. */
export function shouldShowOrvantaOptIn(accepted: boolean | null, data: OptInData | null): boolean {
  // The strict comparison keeps null, an acceptance not read yet, from counting as a refusal. The
  // title plays no part: false with content 'Terms' gives true, false with content '' gives false.
  return accepted === false && data !== null && data.optInContent !== null && data.optInContent !== '';
}

export function HomeScreen({ basePath }: { readonly basePath: string }) {
  const openPage = useOpenPage();
  const accepted = useWatch(shellOrvantaTermsOptInProvider);
  const remote = useRead(remoteConfigurationProvider);
  const contentEnabled = useRead(configurationProvider).isContentModuleEnabled;
  const dialogs = useVorlaneDialogContext();
  // A ref, since the flag must outlast re-renders without causing one. It lives as long as this
  // mounted screen, so a new mount decides afresh.
  const decided = useRef(false);
  useScreenView('Dashboard');
  useEffect(() => {
    // Decided once, and only once the stored acceptance has been read.
    if (decided.current || accepted === null) return;
    // Set before the check, so a negative outcome is final too: if the remote texts have no
    // content at this moment, a later run of the effect returns early and doesn't look again.
    decided.current = true;
    // Asked for here rather than during render, so the texts are those at hand once the acceptance
    // is known.
    const data = remote.getOrvantaOptInData();
    if (shouldShowOrvantaOptIn(accepted, data)) {
      void showOrvantaOptInModal(dialogs, data?.optInContent ?? '', data?.optInTitle ?? '');
    }
  }, [accepted, remote, dialogs]);
  // 120 / 255 is an opacity of about 0.47, so the page background shows through the band behind
  // the notes.
  const band = ColorUtils.appBarDecorationColorToday().withOpacity(120 / 255);
  return (
    <Box sx={{ pb: '64px', backgroundColor: 'background.default' }} data-testid="home-screen">
      <UpcomingEvents basePath={basePath} />
      {contentEnabled ? <MyLaneCards onShowAll={() => openPage('/my-lane')} basePath={basePath} /> : null}
      <AdView placementId="feature_dashboard_banner" />
      <Box sx={{ backgroundColor: band.css }}>
        <MyNotesList onShowAll={() => openPage('/notes')} basePath={basePath} />
      </Box>
      <CelebrationsList basePath={basePath} />
      <Box sx={{ height: 56 }} />
      <Box sx={{ height: 16 }} />
    </Box>
  );
}
