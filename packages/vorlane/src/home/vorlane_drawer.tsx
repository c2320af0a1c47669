// The tab shell's side drawer: the profile header and the ways to profile, invitation, calendar
// import and settings. An entry opens its page above the shell; the drawer stays open beneath.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Typography from '@mui/material/Typography';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import { Fragment } from 'react';
import { UserProfileDrawerHeader } from '@vorlane/my_profile_flow';
import { useOpenPage, useWindowSize, WindowSize } from '@vorlane/vorlane_ui';
import { useAppLocalizations } from '../l10n/use_app_localizations.ts';
import { PageIcon } from '../navigation/page_icon.tsx';
import { scaffoldKey } from '../navigation/scaffold_state.ts';
import { PageHelper, VorlaneDrawerPage } from './vorlane_drawer_page.ts';

/** The drawer's width: 85 % of the screen on compact windows, else half of it. */
export function drawerWidthFor(windowSize: WindowSize): string {
  // Compact is the only size singled out; any other gets half. The vw unit ties the width to the
  // viewport: a compact window 400 pixels wide gives 340, a larger one of 1000 gives 500.
  return windowSize === WindowSize.compact ? '85vw' : '50vw';
}

/**
 * Holds no open state of its own: the parent passes it in, and both the close button and the
 * Drawer's onClose (backdrop click or Escape) ask scaffoldKey to close, so the drawer goes away
 * only when the parent then passes false. Entries follow the order of VorlaneDrawerPage, with
 * PageHelper giving target, icon and title, so a new entry needs no change here. Dividers stand
 * between entries only, three for the present four, and are transparent, so no line shows.
 */
export function VorlaneDrawer({ open }: { readonly open: boolean }) {
  const l10n = useAppLocalizations();
  // Called with the entry's location when it is clicked; 'inviteFriends' for instance opens
  // '/settings/invitefriends'.
  const openPage = useOpenPage();
  // Read on each render, so the paper's width follows when a re-render brings another size class.
  const windowSize = useWindowSize();
  return (
    <Drawer
      open={open}
      onClose={() => scaffoldKey.closeDrawer()}
      slotProps={{
        paper: {
          sx: { width: drawerWidthFor(windowSize), borderRadius: 0 },
          'aria-label': l10n.mainNavigationLabel,
        },
      }}
    >
      <Box sx={{ overflowY: 'auto', pt: 'env(safe-area-inset-top)' }} data-testid="vorlane-drawer">
        <Box sx={{ height: 16 }} />
        <IconButton aria-label={l10n.drawerClose} onClick={() => scaffoldKey.closeDrawer()} sx={{ ml: 1 }}>
          <CloseOutlined />
        </IconButton>
        <Box sx={{ height: 12 }} />
        <Box sx={{ px: 3 }}>
          <UserProfileDrawerHeader />
          <Box sx={{ height: 32 }} />
          <List component="div" disablePadding>
            {VorlaneDrawerPage.map((page, index) => (
              <Fragment key={page}>
                {index > 0 ? <Divider sx={{ borderColor: 'transparent' }} /> : null}
                <ListItemButton
                  dense
                  sx={{ borderRadius: '4px', px: 0 }}
                  onClick={() => openPage(PageHelper.location(page))}
                >
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    <PageIcon asset={PageHelper.icon(page)} />
                  </ListItemIcon>
                  <Typography variant="labelLarge" sx={{ fontWeight: 700 }}>
                    {PageHelper.localizedTitle(page, l10n)}
                  </Typography>
                </ListItemButton>
              </Fragment>
            ))}
          </List>
        </Box>
      </Box>
    </Drawer>
  );
}
