import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { DateTime } from 'luxon';
import { developerLog } from '@vorlane/infrastructure';
import { clockProvider } from '@vorlane/platform';
import { useContainer, useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  AsyncLoadingStatus,
  VorlaneEmptyState,
  VorlaneRefreshIndicator,
  WindowSizeHelper,
  asyncLoadingControllerProvider,
  useAsyncLoadingController,
  useWindowSize,
  useAfterFirstFrame,
  useIsMounted,
} from '@vorlane/vorlane_ui';
import { contentConfigurationProvider } from '../configuration/content_configuration_provider.ts';
import { useContentFlowLocalizations } from '../l10n/content_flow_localizations.ts';
import { contentServiceProvider, type ContentServiceState } from '../services/content_service.ts';
import { CardGrid } from '../widgets/card_grid.tsx';
import { CardList } from '../widgets/card_list.tsx';

/** The first page and the refresh of the content tab. */
const myLaneListController = asyncLoadingControllerProvider('myLaneListController');
/** The next pages of the content tab. */
const moreCardsController = asyncLoadingControllerProvider('moreCardsController');

const selectCards = (s: ContentServiceState) => s.contentCards;
const selectTotal = (s: ContentServiceState) => s.totalContentCards;
const HOUR_MS = 3_600_000;

/**
 * Calls `onEnd` whenever the element (given by the returned ref) comes into view, again after each
 * change of `key`.
 */
function useEndReached(onEnd: () => void, key: unknown): (element: HTMLDivElement | null) => void {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const handler = useRef(onEnd);
  useEffect(() => {
    handler.current = onEnd;
  });
  useEffect(() => {
    if (element === null || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) handler.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, key]);
  return setElement;
}

export interface MyLaneScreenProps {
  /** The tab's location, ending in "/" ("/my-lane/"). */
  readonly basePath: string;
}

/** The content tab: the whole feed, refreshed when older than the configured hours, paged at its end. */
export function MyLaneScreen({ basePath }: MyLaneScreenProps) {
  const l10n = useContentFlowLocalizations();
  const container = useContainer();
  const cards = useWatch(contentServiceProvider, selectCards);
  const total = useWatch(contentServiceProvider, selectTotal);
  const service = useNotifier(contentServiceProvider);
  const listController = useAsyncLoadingController(myLaneListController);
  const moreController = useAsyncLoadingController(moreCardsController);
  const clock = useRead(clockProvider);
  const intervalHours = useRead(contentConfigurationProvider).getMyLaneRefreshIntervalInHours(container);
  const big = WindowSizeHelper.isBigScreen(useWindowSize());
  const location = useLocation();

  // View state that outlives builds: when the last refresh completed, and whether a load runs.
  const [lastRefresh, setLastRefresh] = useState<number | undefined>(undefined);
  const [, setToggle] = useState(false);
  const busy = useRef(false);
  const isMounted = useIsMounted();
  const latest = useRef({ loaded: cards.length, total });
  useEffect(() => {
    latest.current = { loaded: cards.length, total };
  });

  const needsRefresh = lastRefresh === undefined || lastRefresh < clock.nowMillis() - intervalHours * HOUR_MS;
  developerLog(
    () =>
      `Last refreshed: ${lastRefresh === undefined ? 'null' : (DateTime.fromMillis(lastRefresh).toISO() ?? '')}` +
      ` - every: ${intervalHours} hours`,
    'MyLaneScreen',
  );

  /** Runs one load unless another one runs; the flag is cleared however the load ends. */
  const exclusive = async (load: () => Promise<void>): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      await load();
    } finally {
      busy.current = false;
    }
  };

  // Whether the last first-page load failed: its error stands in place of the list.
  const firstPageFailed = useRef(false);
  const loadFirstPage = (): Promise<void> => {
    if (busy.current || !isMounted()) return Promise.resolve();
    return listController.start(async () => {
      try {
        await exclusive(async () => {
          await service.fetchContentCards(true);
          // Only a first page that arrived makes the feed fresh.
          if (isMounted()) setLastRefresh(clock.nowMillis());
        });
        firstPageFailed.current = false;
      } catch (error) {
        firstPageFailed.current = true;
        throw error;
      }
    });
  };
  const startFirstPage = () => void loadFirstPage();

  const startNextPage = () => {
    const { loaded, total: all } = latest.current;
    if (busy.current || !isMounted() || loaded >= all) return;
    void moreController.start(() => exclusive(() => service.fetchContentCards(false)));
  };

  // A failed pull ends the pull and leaves the list as it was. In place of a failed first page the
  // pull loads that page again, so that what arrives replaces the error.
  const refresh = () =>
    firstPageFailed.current
      ? loadFirstPage()
      : exclusive(() => service.fetchContentCards(true)).catch(() => undefined);

  // Every return to the tab builds the screen again, so it tests the refresh time again.
  const tabPath = basePath.replace(/\/+$/, '');
  // Keyed on the location alone: the load it may start reads the latest view state through refs.
  useAfterFirstFrame(() => {
    if (location.pathname.replace(/\/+$/, '') !== tabPath) return;
    setToggle((t) => !t);
    // The feed is still stale after a failed first page: a return to the tab tries it again.
    if (firstPageFailed.current) startFirstPage();
  }, location);

  // Keyed on the needs-refresh value alone: it starts the load when the feed turns stale.
  useAfterFirstFrame(() => {
    if (needsRefresh) startFirstPage();
  }, needsRefresh);

  const endRef = useEndReached(startNextPage, cards.length);
  const more =
    cards.length < total ? (
      <Box sx={{ pt: '16px' }}>
        <Box ref={endRef} data-testid="feed-end" sx={{ height: '1px' }} />
        <AsyncLoadingStatus
          provider={moreCardsController}
          initiallyLoading
          onRetry={startNextPage}
          progressIndicator={
            <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
              <CircularProgress aria-label={l10n.loadingMoreCards} />
            </Box>
          }
        />
      </Box>
    ) : null;

  return (
    <VorlaneRefreshIndicator onRefresh={refresh}>
      <AsyncLoadingStatus
        provider={myLaneListController}
        onRetry={startFirstPage}
        retryAnyFailure
        progressIndicator={
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: '48px' }}>
            <CircularProgress aria-label={l10n.loadingCards} />
          </Box>
        }
      >
        {cards.length === 0 ? (
          <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', justifyContent: 'center', pt: '48px' }}>
            <VorlaneEmptyState title={l10n.noCardsAvailable} />
          </Box>
        ) : (
          <Box sx={{ p: '16px' }}>
            {big ? (
              <CardGrid cards={cards} basePath={basePath} />
            ) : (
              <Box sx={{ px: '16px', py: '24px' }}>
                <CardList cards={cards} basePath={basePath} />
              </Box>
            )}
            {more}
          </Box>
        )}
      </AsyncLoadingStatus>
    </VorlaneRefreshIndicator>
  );
}
