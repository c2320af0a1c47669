// The collapsing header of the home and content tab roots: a 200-high header that shrinks to the
// 56-high toolbar while the content scrolls under it, then gives way to the shell's app bar.
import Box from '@mui/material/Box';
import { useMemo, useState, type ReactNode, type UIEvent } from 'react';
import { UserProfileAvatar } from '@vorlane/my_profile_flow';
import { MyLaneHeaderWidget } from '@vorlane/content_flow';
import { ColorUtils } from '@vorlane/vorlane_ui';
import { useAppLocalizations } from '../l10n/use_app_localizations.ts';
import { HomeExtendedHeaderWidget } from '../home/home_extended_header_widget.tsx';
import { AppBarBackgroundImageWidget } from './app_bar_background.tsx';
import { MainNavigationAppBar, MainNavigationAppBarActions } from './main_navigation_app_bar.tsx';
import { PageTitle } from './main_navigation_page.ts';
import { scaffoldKey } from './scaffold_state.ts';
import { useSelectedPage } from './selected_page.ts';
import { ScrollControllerHelper } from './scroll_controller_helper.ts';

const expandedHeight = 200;
const toolbarHeight = 56;

function ProfileAvatarButton() {
  const l10n = useAppLocalizations();
  return (
    <Box sx={{ m: 1, display: 'flex', alignItems: 'center' }}>
      <UserProfileAvatar label={l10n.drawerOpen} onClick={() => scaffoldKey.openDrawer()} />
    </Box>
  );
}

export function ExtendedHeaderNavigationView({ children }: { readonly children: ReactNode }) {
  const page = useSelectedPage();
  const [offset, setOffset] = useState(0);
  const onScroll = (e: UIEvent<HTMLElement>) => setOffset(e.currentTarget.scrollTop);
  const scrolledUnder = offset > 0;
  const collapsed = scrolledUnder && offset > expandedHeight;
  const color = ColorUtils.appBarDecorationColorToday();
  const headerHeight = Math.max(toolbarHeight, expandedHeight - Math.max(0, offset));
  // A scroll event changes only the header's height and the titles' opacity (set as the elements'
  // own style: as style rules, every offset made a rule of its own); what the header shows is drawn
  // again only when the page or the collapsed state changes, not at every scroll event.
  const background = useMemo(() => <AppBarBackgroundImageWidget />, []);
  const actions = useMemo(() => <MainNavigationAppBarActions page={page} />, [page]);
  const titles = useMemo(
    () => (page === 'myLane' ? <MyLaneHeaderWidget /> : <HomeExtendedHeaderWidget />),
    [page],
  );
  const appBar = useMemo(() => <MainNavigationAppBar />, []);
  return (
    <Box
      onScroll={onScroll}
      data-testid="extended-header-scroll"
      sx={{ height: '100%', overflowY: 'auto', position: 'relative', backgroundColor: color.css }}
    >
      <Box
        component="header"
        sx={{ position: 'sticky', top: 0, zIndex: 2, backgroundColor: color.css }}
        // The header keeps its whole height in the flow: the content moves with the finger, one to
        // one, under the shrinking header, and a short page still scrolls far enough to collapse it.
        style={{ height: headerHeight, marginBottom: expandedHeight - headerHeight }}
      >
        {collapsed ? (
          appBar
        ) : (
          <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
            {background}
            <Box
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: 64,
                height: toolbarHeight,
                display: 'flex',
              }}
            >
              {!scrolledUnder && PageTitle.showDrawerIcon(page) ? <ProfileAvatarButton /> : null}
            </Box>
            <Box sx={{ position: 'absolute', top: 0, right: 0, height: toolbarHeight, display: 'flex' }}>
              {actions}
            </Box>
            <Box
              data-testid="extended-header"
              sx={{
                position: 'absolute',
                left: 16,
                right: 16,
                bottom: 12,
                top: toolbarHeight,
                display: 'flex',
                alignItems: 'flex-end',
              }}
              style={{ opacity: ScrollControllerHelper.getOpacity(offset) }}
            >
              <Box sx={{ width: '100%' }}>{titles}</Box>
            </Box>
          </Box>
        )}
      </Box>
      <Box
        sx={{
          background: `linear-gradient(to right, ${color.css} 60%, ${color.withOpacity(0.4).css})`,
        }}
      >
        <Box
          sx={{
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            overflow: 'hidden',
            backgroundColor: 'background.default',
            minHeight: '100dvh',
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}
