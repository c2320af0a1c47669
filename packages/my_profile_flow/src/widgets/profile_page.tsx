import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactNode } from 'react';
import { useCloseScreen, VorlaneAppBar, VorlaneConstrainedView } from '@vorlane/vorlane_ui';
import { useMyProfileFlowLocalizations } from '../l10n/my_profile_flow_localizations.ts';

export interface ProfilePageProps {
  readonly title: string;
  /** A form's page: its app bar closes it instead of going back. */
  readonly closes?: boolean;
  readonly actions?: readonly ReactNode[];
  /** The width of the content column. */
  readonly maxWidth: number;
  readonly children: ReactNode;
}

/** The frame of a profile screen: the app bar with back (or close) and a scrolling column below it. */
export function ProfilePage({ title, closes = false, actions, maxWidth, children }: ProfilePageProps) {
  const t = useMyProfileFlowLocalizations().texts;
  const close = useCloseScreen();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <VorlaneAppBar
        title={title}
        startIcon={
          <IconButton color="inherit" aria-label={closes ? t.close : t.back} onClick={() => close()}>
            {closes ? <CloseIcon /> : <ArrowBack />}
          </IconButton>
        }
        actions={actions}
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <VorlaneConstrainedView maxWidth={maxWidth} alignItems="center">
          {children}
        </VorlaneConstrainedView>
      </Box>
    </Box>
  );
}
