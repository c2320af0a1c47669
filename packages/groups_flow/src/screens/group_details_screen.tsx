/*
 * Shows one group with its events and notes, and starts inviting, editing, exporting and leaving
 * from there. After the first frame it asks the service for the group, then reads it back from the
 * selection shared through the service, accepting it only if it matches the route's id. Loading
 * and acting have separate controllers: a load reports in the page body with Retry, an invitation
 * or a leave in a modal status. Child pages can empty the shared selection, so an effect loads the
 * group again when the page is uncovered without it.
 */
import AddOutlined from '@mui/icons-material/AddOutlined';
import Close from '@mui/icons-material/Close';
import MoreVert from '@mui/icons-material/MoreVert';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  AsyncLoadingStatus,
  AutoSizeText,
  currentSharePositionOrigin,
  HexColorParsing,
  ModalAsyncLoadingStatus,
  SwipePages,
  useAsyncLoadingController,
  useDialogHost,
  VorlaneTabBar,
  useAfterFirstFrame,
  useCloseScreen,
  useIsMounted,
} from '@vorlane/vorlane_ui';
import { useEffect, useRef, useState } from 'react';
import { useOutlet } from 'react-router';
import { GroupsAnalytics, groupsAnalyticsLoggerProvider } from '../analytics/groups_analytics_logger.ts';
import eventsEmptyImage from '../assets/images/events_empty.png';
import { groupsConfigurationProvider } from '../configuration/groups_configuration_provider.ts';
import { Group, GroupMenuOption, type Group as GroupRecord } from '../domain/group_records.ts';
import {
  useGroupsFlowLocalizations,
  type GroupsFlowLocalizations,
} from '../l10n/groups_flow_localizations.ts';
import { groupsServiceProvider, routeGroup, selectSelectedGroup } from '../services/groups_service.ts';
import { GroupAppBar } from '../widgets/group_app_bar.tsx';
import { useNavigate } from 'react-router';

/** The invitation and the leaving started from the group page. */
export const groupDetailsScreenController = asyncLoadingControllerProvider('groupDetailsScreenController');
/** The load of the group's details. */
const groupDetailsLoadController = asyncLoadingControllerProvider('groupDetailsLoadController');

/**
 * Child addresses are made by appending a bare name to `basePath`: "/groups/42/" and "members"
 * give "/groups/42/members". Without the trailing slash the two would run together.
 */
export interface GroupDetailsScreenProps {
  readonly groupId: number;
  /** The group's location ending in "/". */
  readonly basePath: string;
}

/** What the events tab shows when the group has no events. */
export function EventsEmptyState() {
  const l10n = useGroupsFlowLocalizations();
  // The box fills its page and scrolls when the content is taller. The empty `alt` marks the
  // picture as decoration, so screen readers pass over it.
  return (
    <Box
      data-testid="GroupEventsEmptyState"
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
        py: 3,
        boxSizing: 'border-box',
      }}
    >
      <Typography variant="titleMedium" component="h2" align="center">
        {l10n.noEventsTitle}
      </Typography>
      <Box component="img" src={eventsEmptyImage} alt="" sx={{ width: 250, maxWidth: '100%', my: 2 }} />
      <Typography variant="bodyMedium" align="center">
        {l10n.noEventsText}
      </Typography>
    </Box>
  );
}

/**
 * Only reports which button was pressed; closing is up to the caller's `answer`. Dismissing the
 * dialog does not come through here, so the caller must also cope with a result that is neither
 * yes nor no.
 */
function LeaveGroupDialog({
  l10n,
  answer,
}: {
  l10n: GroupsFlowLocalizations;
  answer: (yes: boolean) => void;
}) {
  return (
    <>
      <DialogTitle sx={{ typography: 'titleLarge' }}>{l10n.leaveGroup}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{l10n.leaveGroupQuestion}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)}>{l10n.cancel}</Button>
        <Button onClick={() => answer(true)}>{l10n.leave}</Button>
      </DialogActions>
    </>
  );
}

/**
 * There is deliberately no default branch to fall into: with strict null checks, an option added
 * to the type without a label here fails to compile.
 */
function menuLabel(option: GroupMenuOption, l10n: GroupsFlowLocalizations): string {
  switch (option) {
    case 'inviteFriends':
      return l10n.inviteFriends;
    case 'viewMembers':
      return l10n.viewMembers;
    case 'edit':
      return l10n.editGroup;
    case 'exportCalendar':
      return l10n.exportCalendar;
    case 'leaveGroup':
      return l10n.leaveGroup;
  }
}

/** The group page: its events and notes in two tabs, an invite button and the group menu. */
export function GroupDetailsScreen({ groupId, basePath }: GroupDetailsScreenProps) {
  const l10n = useGroupsFlowLocalizations();
  // This selection is shared with the other group screens, so it may hold another group, or none,
  // while this page is mounted.
  const selected = useWatch(groupsServiceProvider, selectSelectedGroup);
  const service = useNotifier(groupsServiceProvider);
  const configuration = useRead(groupsConfigurationProvider);
  const analytics = useRead(groupsAnalyticsLoggerProvider.notifier);
  const actions = useAsyncLoadingController(groupDetailsScreenController);
  const loader = useAsyncLoadingController(groupDetailsLoadController);
  const host = useDialogHost();
  const navigate = useNavigate();
  const close = useCloseScreen('/groups');
  const isMounted = useIsMounted();
  // Turns true after the first successful load and is not reset. Until then the actions stay
  // hidden and the reload effect stays idle, so a failed first load waits for Retry instead of
  // being repeated automatically.
  const [loaded, setLoaded] = useState(false);
  const loadState = useWatch(groupDetailsLoadController);
  // A child page (members, edit, export) lies over this one while it is open.
  const covered = useOutlet() !== null;
  // True from the confirmed leave until that leave fails. It is a ref because the effect below
  // must read the current value and no rendering depends on it.
  const leaving = useRef(false);
  // 0 is events and 1 is notes. The tab bar, the swiped pages and the add button share this value,
  // so swiping also changes what the button creates.
  const [tab, setTab] = useState(0);
  // The clicked button serves both as the menu's anchor and as its open flag; null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const menuOpen = menuAnchor !== null;

  // Only the route's own group is shown: another selection (or none) shows the loading state.
  const group: GroupRecord | undefined = routeGroup(selected, groupId);
  // `color` may be undefined, hence the optional access where it is used below, while `contrast`
  // is read without such a check.
  const color = HexColorParsing.parseHex(group?.color);
  const contrast = HexColorParsing.getContrast(color);
  // A group not yet there counts as private, but the tabs and the add button also test for the
  // group itself, so neither appears early.
  const isPrivate = group === undefined || Group.isPrivate(group);

  // Shared by the first frame, Retry and the reload effect. An error from the service skips the
  // rest, so a failed load neither sets `loaded` nor logs a view; a successful reload logs the
  // view again. The mounted check does the same for a page closed during the load.
  const load = () =>
    void loader.start(async () => {
      await service.getGroupDetails(groupId);
      if (!isMounted()) return;
      setLoaded(true);
      await analytics.logScreenView(GroupsAnalytics.groupDetailsScreen);
    });
  useAfterFirstFrame(load);

  // A child page's own load of the group clears the selection first; when that load failed, the
  // group is gone from under this page. Shown again, the page loads it anew (and shows that
  // load's failure with Retry) rather than staying blank.
  const missing = loaded && group === undefined;
  // Example: the members page's load fails, so `missing` turns true while `covered` is true and
  // nothing happens. Going back makes `covered` false, the effect runs again and loads. If that
  // load fails too, neither dependency changes, so there is no endless loop and the next attempt
  // is the user's Retry.
  useEffect(() => {
    // The loading check prevents a second load beside a running one. The `leaving` check matters
    // because the group may vanish from the selection while the page is still open, and loading it
    // then would ask for a group the user has just left.
    if (missing && !covered && !leaving.current && loadState.state !== 'loading') load();
    // Keyed on the page coming back without its group, not on every state of the load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [missing, covered]);

  // Used by both the app bar button and the menu entry. A group without a name is passed on with
  // an empty one.
  const invite = () => {
    if (!isMounted() || group === undefined) return;
    void actions.start(() => service.inviteToGroup(groupId, group.name ?? '', currentSharePositionOrigin()));
  };

  // Nothing is sent until the dialog is answered with yes. The request then runs in the actions
  // controller, and the page closes only after it has succeeded.
  const leave = async () => {
    if (!isMounted()) return;
    // An answer given after the page is gone is turned into undefined, which the check below
    // treats like a refusal.
    const yes = await host.show<boolean>((done) => (
      <LeaveGroupDialog l10n={l10n} answer={(answer) => done(isMounted() ? answer : undefined)} />
    )).result;
    if (yes !== true || !isMounted()) return;
    // Must be set before the request: the group may leave the selection before `leaveGroup`
    // returns, and the effect would then load it again.
    leaving.current = true;
    await actions.start(async () => {
      try {
        await service.leaveGroup(groupId);
      } catch (error) {
        // The user is still in the group, so automatic reloading is allowed again. The error is
        // rethrown so that the controller sees the failure and the close below is skipped.
        leaving.current = false;
        throw error;
      }
      if (isMounted()) close();
    });
  };

  const choose = (option: GroupMenuOption) => {
    // The menu is closed first, so it does not stay open over the dialog or the child page that
    // follows.
    setMenuAnchor(null);
    switch (option) {
      case 'inviteFriends':
        return invite();
      case 'viewMembers':
        return void navigate(`${basePath}members`);
      case 'edit':
        return void navigate(`${basePath}edit_group`);
      case 'exportCalendar':
        return void navigate(`${basePath}export`);
      case 'leaveGroup':
        return void leave();
    }
  };

  // A group that was already selected when the page opened shows its name at once, but the buttons
  // and the menu wait until this page's own load has succeeded.
  const showActions = loaded && group !== undefined;
  // The elements sit in an array, so React needs their keys. An empty array leaves the app bar
  // with just its close button, which stays usable during a load or after a failure.
  const appBarActions = showActions
    ? [
        <IconButton
          key="invite"
          data-testid="InviteFriends"
          aria-label={l10n.inviteFriends}
          onClick={invite}
          sx={{ color: contrast.css }}
        >
          <PersonAddOutlined />
        </IconButton>,
        <IconButton
          key="menu"
          data-testid="GroupDetailsOptionsMenu"
          aria-label={l10n.moreOptions}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
          sx={{ color: contrast.css }}
        >
          <MoreVert />
        </IconButton>,
      ]
    : [];

  // Both layouts use this element: as the first tab of a private group, or as the whole body of a
  // public one. The empty state is handed over because the page itself does not know whether there
  // are events.
  const events = configuration.groupEvents(groupId, <EventsEmptyState />, basePath);

  // `position: relative` makes this box the reference for the add button's corner. `minHeight: 0`
  // on the nested flex boxes lets them shrink below their content, so the lists scroll inside the
  // page instead of stretching it. The menu also depends on `showActions`, so it cannot stay open
  // once the group is gone.
  return (
    <Box
      data-testid="GroupDetailsScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <GroupAppBar
        color={color}
        leading={{ icon: <Close />, label: l10n.close, onClick: () => close() }}
        title={<AutoSizeText text={group?.name ?? ''} minFontSize={16} maxLines={1} variant="titleLarge" />}
        actions={appBarActions}
      />
      {group !== undefined ? (
        <Menu
          anchorEl={menuAnchor}
          open={menuOpen && showActions}
          onClose={() => setMenuAnchor(null)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
          transformOrigin={{ vertical: 'top', horizontal: 'right' }}
          slotProps={{
            paper: {
              sx: {
                borderRadius: '4px',
                backgroundColor: HexColorParsing.lighten(group.color)?.css,
              },
            },
          }}
        >
          {GroupMenuOption.forGroup(group).map((option) => (
            <MenuItem
              key={option}
              onClick={() => choose(option)}
              sx={{ minHeight: 48, typography: 'labelLarge' }}
            >
              {menuLabel(option, l10n)}
            </MenuItem>
          ))}
        </Menu>
      ) : null}
      <ModalAsyncLoadingStatus provider={groupDetailsScreenController} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncLoadingStatus provider={groupDetailsLoadController} initiallyLoading onRetry={load}>
          {group !== undefined && isPrivate ? (
            <>
              <Box sx={{ px: 2, pt: 2 }}>
                <VorlaneTabBar value={tab} onChange={setTab} tabs={[l10n.events, l10n.notes]} />
              </Box>
              <Box sx={{ flex: 1, minHeight: 0 }}>
                <SwipePages
                  page={tab}
                  pageCount={2}
                  onPageChange={setTab}
                  pageRole="tabpanel"
                  renderPage={(page) => (
                    <Box sx={{ height: '100%', overflowY: 'auto' }}>
                      {page === 0 ? events : configuration.groupNotesList(basePath, groupId)}
                    </Box>
                  )}
                />
              </Box>
            </>
          ) : (
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{group !== undefined ? events : null}</Box>
          )}
        </AsyncLoadingStatus>
      </Box>
      {group !== undefined && isPrivate && showActions ? (
        <Fab
          aria-label={tab === 1 ? l10n.newNote : l10n.newEvent}
          onClick={() => {
            // For basePath "/groups/42/", tab 1 leads to "/groups/42/create_note" and tab 0 to
            // "/groups/42/create_event". The button's label follows the same test, so the two must
            // be changed together.
            if (isMounted()) void navigate(`${basePath}${tab === 1 ? 'create_note' : 'create_event'}`);
          }}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 24,
            backgroundColor: color?.css,
            color: contrast.css,
            '&:hover': { backgroundColor: color?.css },
          }}
        >
          <AddOutlined />
        </Fab>
      ) : null}
    </Box>
  );
}
