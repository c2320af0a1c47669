/*
 * Gives sign-in pages their common frame: AuthPage puts an app bar above a centred main area, and
 * FormColumn narrows a form placed inside it.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { formMaxWidth, pageMaxWidth, VorlaneAppBar } from '@vorlane/vorlane_ui';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useAuthenticationLocalizations } from '../l10n/authentication_localizations.ts';

export interface AuthPageProps {
  readonly title: string;
  /** Where the back button leads. */
  readonly backTo: string;
  /**
   * Centred in a column, so a child is only as wide as its content unless it sets a width.
   */
  readonly children?: ReactNode;
}

/** A sign-in page: an app bar with a back button, a scrolling body at most 1024 wide. */
export function AuthPage({ title, backTo, children }: AuthPageProps) {
  const t = useAuthenticationLocalizations().texts;
  // The back button goes to the fixed backTo address, not back in the history, so it also works on
  // a page that was opened directly.
  const navigate = useNavigate();
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'background.default' }}
    >
      <VorlaneAppBar
        title={title}
        startIcon={
          <IconButton color="inherit" aria-label={t.back} onClick={() => void navigate(backTo)}>
            <ArrowBack />
          </IconButton>
        }
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2, py: 3 }}>
        <Box
          sx={{
            maxWidth: pageMaxWidth,
            mx: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/** The column of a form, at most 614.4 wide. */
export function FormColumn({ children }: { readonly children?: ReactNode }) {
  // The full width is needed because AuthPage centres its children and would otherwise shrink the
  // form to its content; maxWidth then caps it.
  return (
    <Box sx={{ width: '100%', maxWidth: formMaxWidth, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {children}
    </Box>
  );
}
