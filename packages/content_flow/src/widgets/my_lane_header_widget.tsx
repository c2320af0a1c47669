/*
 * Fills the shared extended header with the localized title and subtitle and a picture. The
 * picture sits in a white box of 64 by 64 whose rounded corners clip it, and its empty alt text
 * marks it as decoration, since the title stands beside it.
 */
import Box from '@mui/material/Box';
import { ExtendedHeader } from '@vorlane/vorlane_ui';
import laneImage from '../assets/images/lane.svg';
import { useContentFlowLocalizations } from '../l10n/content_flow_localizations.ts';

/** The expanded header above the content tab. */
export function MyLaneHeaderWidget() {
  const l10n = useContentFlowLocalizations();
  return (
    <ExtendedHeader
      image={
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '18px',
            backgroundColor: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <Box component="img" src={laneImage} alt="" width={64} height={64} sx={{ display: 'block' }} />
        </Box>
      }
      title={l10n.myLane}
      subTitle={l10n.tipsAndTricks}
    />
  );
}
