// The tab shell's app bar: the selected tab's title and actions over the colour of the day.
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MenuOutlined from '@mui/icons-material/MenuOutlined';
import { CalendarMonthSelector, CalendarTodayIconButton, CalendarViewsButton } from '@vorlane/calendar_flow';
import { ColorUtils, VorlaneAppBar } from '@vorlane/vorlane_ui';
import { useAppLocalizations } from '../l10n/use_app_localizations.ts';
import { PageTitle, type MainNavigationPage } from './main_navigation_page.ts';
import { AppBarBackgroundImageWidget } from './app_bar_background.tsx';
import { scaffoldKey } from './scaffold_state.ts';
import { useSelectedPage } from './selected_page.ts';

/**
 * The calendar tab puts its month selector where the others have text. Only home has an app-bar
 * title of its own; for groups, notes and myLane localizedAppBarTitle gives undefined, so the
 * tab's navigation label is shown.
 */
export function MainNavigationAppBarTitle() {
  const page = useSelectedPage();
  const l10n = useAppLocalizations();
  if (page === 'calendar') return <CalendarMonthSelector />;
  return (
    <Typography variant="titleLarge" component="span">
      {PageTitle.localizedAppBarTitle(page, l10n) ?? PageTitle.localizedTitle(page, l10n)}
    </Typography>
  );
}

/**
 * The page comes in as a prop, so the extended header can keep the drawn actions until the page
 * changes instead of drawing them again at every scroll event.
 */
export function MainNavigationAppBarActions({ page }: { readonly page: MainNavigationPage }) {
  if (page !== 'calendar') return null;
  return (
    <>
      <CalendarTodayIconButton />
      <CalendarViewsButton />
    </>
  );
}

/** The drawer button the shell's app bars carry, because the shell has a drawer. */
export function DrawerButton() {
  const l10n = useAppLocalizations();
  return (
    <IconButton color="inherit" aria-label={l10n.drawerOpen} onClick={() => scaffoldKey.openDrawer()}>
      <MenuOutlined />
    </IconButton>
  );
}

/**
 * Serves the tabs that have a shell app bar and also the collapsed extended header of home and
 * myLane. It takes no props and reads the selected page itself, so the header can keep one element
 * across scrolling and still follow the tab.
 */
export function MainNavigationAppBar() {
  const page = useSelectedPage();
  return (
    <VorlaneAppBar
      title={<MainNavigationAppBarTitle />}
      actions={[<MainNavigationAppBarActions key="actions" page={page} />]}
      startIcon={<DrawerButton />}
      backgroundColor={ColorUtils.appBarDecorationColorToday()}
      flexibleSpace={<AppBarBackgroundImageWidget />}
    />
  );
}
