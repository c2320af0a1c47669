/*
 * Lets a user switch on sharing for a group, fetches its subscription link and copies that link on
 * a tap. The group comes from the service's shared selection and is loaded only when the selected
 * one is not the route's. Switching on starts an export whose result also arrives through the
 * service's state, and the link is derived from it on each render. Whether the link is shown is
 * local to the page, so switching off hides it without telling the service.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Snackbar from '@mui/material/Snackbar';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { clipboardProvider } from '@vorlane/platform';
import { useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  AsyncLoadingStatus,
  HexColorParsing,
  useAsyncLoadingController,
  useAfterFirstFrame,
  useCloseScreen,
  useIsMounted,
} from '@vorlane/vorlane_ui';
import { useId, useState } from 'react';
import { GroupsAnalytics, groupsAnalyticsLoggerProvider } from '../analytics/groups_analytics_logger.ts';
import { calendarSubscriptionBaseProvider } from '../configuration/groups_settings.ts';
import { GroupExportResult } from '../domain/group_records.ts';
import { useGroupsFlowLocalizations } from '../l10n/groups_flow_localizations.ts';
import {
  groupsServiceProvider,
  type GroupsServiceState,
  routeGroup,
  selectSelectedGroup,
} from '../services/groups_service.ts';
import { GroupAppBar } from '../widgets/group_app_bar.tsx';

/**
 * Two controllers keep the two waits apart: the group's load reports for the whole body, an export
 * only for the area below the switch, which therefore stays in reach.
 */
const groupExportController = asyncLoadingControllerProvider('groupExportController');
const groupExportLoadController = asyncLoadingControllerProvider('groupExportLoadController');

/**
 * Kept outside the component so that the same function is passed to the watch on each render.
 */
const selectExportResult = (s: GroupsServiceState) => s.exportResult;

/**
 * The subscription link of the group: none without an export result, without exports, or when no
 * entry names the group (a bare base address is no link); else the base address and the entry's part.
 */
export function exportLinkOf(
  result: GroupExportResult | undefined,
  groupId: number | undefined,
  base: string,
): string | undefined {
  // Base and part are joined as they are, so the base has to bring its own slash: "B/" and
  // "abc.ics" give "B/abc.ics". An empty part is treated like a missing one.
  const icsUrl = GroupExportResult.icsUrlOf(result, groupId);
  return icsUrl === undefined || icsUrl === '' ? undefined : `${base}${icsUrl}`;
}

export interface GroupExportScreenProps {
  /** The group of the route: loaded when the selected group is another or none. */
  readonly groupId: number;
}

function ImportantInfoWidget() {
  const l10n = useGroupsFlowLocalizations();
  const scheme = useTheme().vorlane.colorScheme;
  // One tenth of the secondary colour. It is painted as a gradient between two equal colours
  // because CSS draws a background image above the background colour, which lets the tint lie over
  // an opaque surface.
  const tint = scheme.secondary.withOpacity(0.1).css;
  return (
    <Box
      sx={{
        // The tint lies on the page's paper colour, so the heading keeps its contrast.
        backgroundColor: scheme.surface.css,
        backgroundImage: `linear-gradient(${tint}, ${tint})`,
        px: '16px',
        py: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: scheme.primary.css }}>
        <ErrorOutlined />
        <Typography variant="titleMedium" component="h2" sx={{ color: scheme.primary.css }}>
          {l10n.importantInfo}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ mt: '8px' }}>
        {l10n.importantInfoText}
      </Typography>
    </Box>
  );
}

/** Turns a group's calendar into a read-only subscription link, which a tap copies. */
export function GroupExportScreen({ groupId }: GroupExportScreenProps) {
  const l10n = useGroupsFlowLocalizations();
  const scheme = useTheme().vorlane.colorScheme;
  const selected = useWatch(groupsServiceProvider, selectSelectedGroup);
  const exportResult = useWatch(groupsServiceProvider, selectExportResult);
  const service = useNotifier(groupsServiceProvider);
  const analytics = useRead(groupsAnalyticsLoggerProvider.notifier);
  const clipboard = useRead(clipboardProvider);
  const base = useRead(calendarSubscriptionBaseProvider);
  const exporter = useAsyncLoadingController(groupExportController);
  const loader = useAsyncLoadingController(groupExportLoadController);
  const isMounted = useIsMounted();
  const close = useCloseScreen(`/groups/${groupId}`);
  const switchId = useId();
  // Starts off on each visit, so a result still held by the service is not shown until the user
  // switches sharing on.
  const [shouldShowLink, setShouldShowLink] = useState(false);
  const [copied, setCopied] = useState(false);

  const group = routeGroup(selected, groupId);
  const color = HexColorParsing.parseHex(group?.color);
  // The result is shared state and may stem from another group. Matching by id keeps a foreign
  // link out: an entry for group 7 alone gives undefined on the page of group 42.
  const link = exportLinkOf(exportResult, group?.id, base);

  // The view is logged straight away and does not depend on a load, unlike on the group page.
  useAfterFirstFrame(() => {
    void analytics.logScreenView(GroupsAnalytics.groupExportScreen);
    // Coming from the group's page, the group is normally still selected and no request is made.
    // Opened directly by its address, the page finds no matching selection and loads the group
    // itself.
    if (selected?.id !== groupId) void loader.start(() => service.getGroupDetails(groupId));
  });

  // Each switching on asks for a new export, and a failed one does not move the switch back, so
  // switching off and on again is the way to retry. The export is not awaited: the link area opens
  // at once and fills when the result arrives.
  const onSwitch = (on: boolean) => {
    if (on) void exporter.start(() => service.exportGroup(group?.id ?? groupId));
    setShouldShowLink(on);
  };

  // The message appears only after the clipboard has accepted the text; if writing fails, the line
  // that sets `copied` is not reached. The mounted check covers a page closed in the meantime.
  const copyLink = async () => {
    if (link === undefined) return;
    await clipboard.writeText(link);
    if (isMounted()) setCopied(true);
  };

  // The switch is disabled until the route's group is there. The link is rendered as a button
  // because a tap copies the address instead of opening it. Closing the message, by itself after
  // 3000 ms or otherwise, resets `copied`, so that the next copy can show it again.
  return (
    <Box data-testid="GroupExportScreen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <GroupAppBar
        color={color}
        leading={{ icon: <ArrowBack />, label: l10n.back, onClick: () => close() }}
        title={l10n.exportGroupCalendar}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <AsyncLoadingStatus provider={groupExportLoadController}>
          <Box
            sx={{ px: '16px', py: '24px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography variant="titleMedium" component="label" htmlFor={switchId}>
                {l10n.enableSharing}
              </Typography>
              <Switch
                id={switchId}
                checked={shouldShowLink}
                onChange={(_e, on) => onSwitch(on)}
                disabled={group === undefined}
              />
            </Box>
            <AsyncLoadingStatus provider={groupExportController}>
              {shouldShowLink ? (
                <Typography variant="bodyMedium" component="p" sx={{ mt: 2 }} data-testid="GroupExportLink">
                  {l10n.yourLink}
                  <br />
                  {link !== undefined ? (
                    <Link
                      component="button"
                      type="button"
                      underline="hover"
                      onClick={() => void copyLink()}
                      sx={{
                        typography: 'titleMedium',
                        color: scheme.primary.css,
                        textAlign: 'start',
                        wordBreak: 'break-all',
                      }}
                    >
                      {link}
                    </Link>
                  ) : null}
                </Typography>
              ) : null}
            </AsyncLoadingStatus>
          </Box>
          <ImportantInfoWidget />
        </AsyncLoadingStatus>
      </Box>
      <Snackbar
        open={copied}
        autoHideDuration={3000}
        onClose={() => setCopied(false)}
        message={l10n.linkCopied}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </Box>
  );
}
