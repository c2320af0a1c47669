/*
 * Loads the signed-in user's groups after the first frame and lays them out by what the service's
 * state holds: an empty state, a single grid, or two swipeable tabs. The outer component owns
 * loading, retry and pull-to-refresh, and hands the watched state to the inner one, which makes
 * the choice of layout. The groups themselves live in the service, so a change made there redraws
 * this screen without a reload.
 */
import Box from '@mui/material/Box';
import { useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  AsyncLoadingStatus,
  SwipePages,
  useAsyncLoadingController,
  VorlaneEmptyState,
  VorlaneRefreshIndicator,
  VorlaneTabBar,
  useAfterFirstFrame,
  useOpenPage,
} from '@vorlane/vorlane_ui';
import { useState } from 'react';
import { GroupsAnalytics, groupsAnalyticsLoggerProvider } from '../analytics/groups_analytics_logger.ts';
import { useGroupsFlowLocalizations } from '../l10n/groups_flow_localizations.ts';
import { groupsScreenController } from '../services/groups_screen_controller.ts';
import { GroupsServiceState, groupsServiceProvider } from '../services/groups_service.ts';
import { GroupsGridView } from '../widgets/groups_grid_view.tsx';

function GroupsEmptyState() {
  const l10n = useGroupsFlowLocalizations();
  const openPage = useOpenPage();
  // The box is one pixel taller than its container, which leaves something to scroll even with
  // this little content. The border-box sizing counts the padding into that height: a 600px
  // container gives 601px in all.
  return (
    <Box
      data-testid="GroupsEmptyState"
      sx={{
        minHeight: 'calc(100% + 1px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        py: 4,
        boxSizing: 'border-box',
      }}
    >
      <VorlaneEmptyState
        intro={l10n.noGroupsIntro}
        title={l10n.noGroupsTitle}
        buttonTitle={l10n.createGroup}
        onButtonClick={() => openPage('/groups/create_group')}
      />
    </Box>
  );
}

function GroupsContent({ state }: { state: GroupsServiceState }) {
  const l10n = useGroupsFlowLocalizations();
  // Declared before the early returns below, as hooks must run on every render. The chosen tab
  // therefore also outlasts a spell in another layout while this component stays mounted.
  const [tab, setTab] = useState(0);
  const privateGroups = GroupsServiceState.privateGroups(state);
  const publicGroups = GroupsServiceState.publicGroups(state);
  // Looks at all groups, not just the private ones: a user with one public group and no private
  // one goes on to the tabs, with an empty first page. A list that is not loaded counts as empty.
  if (state.groups === undefined || state.groups.length === 0) return <GroupsEmptyState />;
  if (publicGroups.length === 0) return <GroupsGridView groups={privateGroups} viewKey="GroupsGridView" />;
  // The tab bar and the swiped pages share one index, so a tap moves the page and a swipe moves
  // the tab.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ px: 2, pt: 2 }}>
        <VorlaneTabBar value={tab} onChange={setTab} tabs={[l10n.privateTab, l10n.publicTab]} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SwipePages
          page={tab}
          pageCount={2}
          onPageChange={setTab}
          pageRole="tabpanel"
          renderPage={(page) =>
            page === 0 ? (
              <GroupsGridView groups={privateGroups} viewKey="PrivateGroupsGridView" />
            ) : (
              <GroupsGridView groups={publicGroups} viewKey="PublicGroupsGridView" />
            )
          }
        />
      </Box>
    </Box>
  );
}

/** The groups tab: the user's groups as tiles, split into private and public ones when there are public ones. */
export function GroupsScreen() {
  const state = useWatch(groupsServiceProvider);
  const service = useNotifier(groupsServiceProvider);
  const controller = useAsyncLoadingController(groupsScreenController);
  const analytics = useRead(groupsAnalyticsLoggerProvider.notifier);
  // Goes through the controller, which drives the loading and error display, and returns nothing,
  // so it fits both the first frame and the Retry handler.
  const load = () => void controller.start(() => service.myGroups());

  useAfterFirstFrame(() => {
    load();
    void analytics.logScreenView(GroupsAnalytics.groupsScreen);
  });

  // Pulling to refresh calls the service directly and hands its promise to the indicator. That run
  // does not pass through the screen's controller, so the groups already shown are not replaced by
  // its loading display.
  return (
    <Box data-testid="GroupsScreen" sx={{ height: '100%', minHeight: 0 }}>
      <VorlaneRefreshIndicator onRefresh={() => service.myGroups()}>
        <AsyncLoadingStatus provider={groupsScreenController} initiallyLoading onRetry={load}>
          <GroupsContent state={state} />
        </AsyncLoadingStatus>
      </VorlaneRefreshIndicator>
    </Box>
  );
}
