// The frame around the tabs: the bottom bar under 900 wide or the side rail from 900, the shell's
// app bar, the drawer and the current tab's add button, shown only at a tab's own root.
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { styled, useTheme } from '@mui/material/styles';
import { memo, useState, type ReactNode } from 'react';
import { CalendarFloatingButton } from '@vorlane/calendar_flow';
import { LazyGroupsFloatingButton as GroupsFloatingButton } from '@vorlane/groups_flow';
import { NotesFloatingButton } from '@vorlane/notes_flow';
import { useNotifier, useWatch } from '@vorlane/providers';
import { useWindowSize, WindowSizeHelper, useAfterFirstFrame } from '@vorlane/vorlane_ui';
import { LazyVorlaneDrawer as VorlaneDrawer } from '../home/lazy_vorlane_drawer.ts';
import { useAppLocalizations } from '../l10n/use_app_localizations.ts';
import { MainNavigationAppBar } from './main_navigation_app_bar.tsx';
import { mainNavigationControllerProvider } from './main_navigation_controller.ts';
import { MainNavigationPage, PageTitle } from './main_navigation_page.ts';
import { PageIcon } from './page_icon.tsx';
import { ShellLocationPageContext, useSelectedPage } from './selected_page.ts';
import { useDrawerOpen } from './scaffold_state.ts';

export const railWidth = 88;
export const bottomBarHeight = 80;
/**
 * The room the bottom bar takes at the foot of the screen: its height and the system's inset below
 * it (the home indicator or gesture bar of a phone drawn edge to edge), which the bar pads itself by.
 */
const bottomBarRoom = `calc(${bottomBarHeight}px + env(safe-area-inset-bottom, 0px))`;

// The frame's parts have fixed styles, built once here; what depends on the selected tab or the
// colour scheme is set inline.
const Rail = styled('nav')({
  width: railWidth,
  flexShrink: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  gap: 12,
});
const RailItem = styled(ButtonBase)({
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  paddingTop: 8,
  paddingBottom: 8,
  marginLeft: 8,
  marginRight: 8,
  borderRadius: 16,
});
const RailIndicator = styled('div')({
  paddingLeft: 16,
  paddingRight: 16,
  paddingTop: 4,
  paddingBottom: 4,
  borderRadius: 16,
  display: 'flex',
});
const Bar = styled(Paper)({
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 3,
  borderTopLeftRadius: 24,
  borderTopRightRadius: 24,
  overflow: 'hidden',
  paddingBottom: 'env(safe-area-inset-bottom)',
}) as typeof Paper;
const BarNavigation = styled(BottomNavigation)({ height: bottomBarHeight });
const BarAction = styled(BottomNavigationAction)({ '&.Mui-selected': { fontWeight: 700 } });
const Frame = styled('div')({ display: 'flex', height: '100dvh', width: '100%' });
const Column = styled('div')({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
});
const Content = styled('main')({ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' });
const ButtonSlot = styled('div')({ position: 'fixed', right: 16, zIndex: 4 });
const Above = styled('div')({ minHeight: '100dvh' });

// The button follows the controller's own selection, made after the first frame: a tap on it
// opens the tab's form, whose code the tab fetches ahead once its first content is shown.
function MainNavigationFloatingButton() {
  const page = useWatch(mainNavigationControllerProvider);
  if (page === 'calendar') return <CalendarFloatingButton />;
  if (page === 'groups') return <GroupsFloatingButton />;
  if (page === 'notes') return <NotesFloatingButton />;
  return null;
}

interface DestinationsProps {
  readonly pages: readonly MainNavigationPage[];
  readonly currentIndex: number;
  readonly onSelect: (index: number) => void;
}

// The destinations, the app bar and the button are views of their own: a change of the selected tab
// draws again only the views that follow it, not the frame around the tab's content.
const NavigationRail = memo(function NavigationRail({ pages, currentIndex, onSelect }: DestinationsProps) {
  const l10n = useAppLocalizations();
  const scheme = useTheme().vorlane.colorScheme;
  return (
    <Rail
      aria-label={l10n.mainNavigationLabel}
      data-testid="navigation-rail"
      style={{
        backgroundColor: scheme.surface.css,
        borderRight: `1px solid ${scheme.outlineVariant.css}`,
      }}
    >
      {pages.map((page, index) => {
        const selected = index === currentIndex;
        return (
          <RailItem key={page} onClick={() => onSelect(index)} aria-current={selected ? 'page' : undefined}>
            <RailIndicator
              style={{ backgroundColor: selected ? scheme.secondaryContainer.css : 'transparent' }}
            >
              <PageIcon
                asset={PageTitle.icon(page)}
                color={selected ? scheme.primary.css : scheme.onSurface.css}
              />
            </RailIndicator>
            <Typography
              variant="labelMedium"
              style={{ color: scheme.onSurface.css, fontWeight: selected ? 700 : 500 }}
            >
              {PageTitle.localizedTitle(page, l10n)}
            </Typography>
          </RailItem>
        );
      })}
    </Rail>
  );
});

const NavigationBar = memo(function NavigationBar({ pages, currentIndex, onSelect }: DestinationsProps) {
  const l10n = useAppLocalizations();
  const scheme = useTheme().vorlane.colorScheme;
  return (
    <Bar component="nav" aria-label={l10n.mainNavigationLabel} data-testid="navigation-bar" elevation={3}>
      <BarNavigation
        showLabels
        value={currentIndex}
        onChange={(_e, index: number) => onSelect(index)}
        style={{ backgroundColor: scheme.surface.css }}
      >
        {pages.map((page, index) => (
          <BarAction
            key={page}
            value={index}
            label={PageTitle.localizedTitle(page, l10n)}
            aria-current={index === currentIndex ? 'page' : undefined}
            icon={
              <PageIcon
                asset={PageTitle.icon(page)}
                color={index === currentIndex ? scheme.primary.css : undefined}
              />
            }
            style={{ color: scheme.onSurface.css }}
          />
        ))}
      </BarNavigation>
    </Bar>
  );
});

/** The selected tab's app bar, for the tabs that have one in the shell. */
function MainNavigationAppBarSlot() {
  const selected = useSelectedPage();
  return PageTitle.hasAppBar(selected) ? <MainNavigationAppBar /> : null;
}

export interface MainNavigationProps {
  /** The tab shell's location in base-path form (ends in "/"). */
  readonly location: string;
  readonly pages: readonly MainNavigationPage[];
  readonly currentIndex: number;
  /** Whether the location is a tab's own root route. */
  readonly isCurrentTabRoot: boolean;
  /** Moves the shell to a branch; switching never resets a tab. */
  readonly onSwitchToTabIndex: (index: number) => void;
  /** The shell of the tab navigators: every visited branch, the current one shown. */
  readonly children: ReactNode;
  /** A page shown above the shell (the settings), which keeps the shell as it was beneath. */
  readonly above?: ReactNode;
}

export function MainNavigation({
  location,
  pages,
  currentIndex,
  isCurrentTabRoot,
  onSwitchToTabIndex,
  children,
  above,
}: MainNavigationProps) {
  const controller = useNotifier(mainNavigationControllerProvider);
  const drawerOpen = useDrawerOpen();
  // Mounted from its first opening on (so that it can close with its animation).
  const [drawerUsed, setDrawerUsed] = useState(false);
  if (drawerOpen && !drawerUsed) setDrawerUsed(true);
  const big = WindowSizeHelper.isBigScreen(useWindowSize());
  const shouldShowNavigations = isCurrentTabRoot;
  const isAbove = above !== undefined && above !== null;
  useAfterFirstFrame(() => controller.selectPage(MainNavigationPage.parse(location)), location);
  return (
    <ShellLocationPageContext value={MainNavigationPage.parse(location)}>
      <Frame hidden={isAbove} style={isAbove ? { display: 'none' } : undefined}>
        {shouldShowNavigations && big ? (
          <NavigationRail pages={pages} currentIndex={currentIndex} onSelect={onSwitchToTabIndex} />
        ) : null}
        <Column>
          {shouldShowNavigations ? <MainNavigationAppBarSlot /> : null}
          <Content style={{ paddingBottom: shouldShowNavigations && !big ? bottomBarRoom : 0 }}>
            {children}
          </Content>
          {shouldShowNavigations ? (
            <ButtonSlot style={{ bottom: big ? 16 : `calc(${bottomBarRoom} + 16px)` }}>
              <MainNavigationFloatingButton />
            </ButtonSlot>
          ) : null}
        </Column>
        {shouldShowNavigations && !big ? (
          <NavigationBar pages={pages} currentIndex={currentIndex} onSelect={onSwitchToTabIndex} />
        ) : null}
      </Frame>
      {shouldShowNavigations && drawerUsed ? <VorlaneDrawer open={drawerOpen && !isAbove} /> : null}
      {isAbove ? <Above>{above}</Above> : null}
    </ShellLocationPageContext>
  );
}
