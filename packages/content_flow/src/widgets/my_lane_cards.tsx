/*
 * Shows the first few content cards on the home screen and starts their loading. The load runs
 * through a controller shared with the status view, which wraps the cards, while the cards
 * themselves come from the content service's state. The configuration sets how many are shown, and
 * the window size decides between the grid and the list.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useContainer, useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  AsyncLoadingStatus,
  SizedProgressIndicator,
  WindowSize,
  WindowSizeHelper,
  asyncLoadingControllerProvider,
  useAsyncLoadingController,
  useWindowSize,
  useAfterFirstFrame,
  viewportSize,
} from '@vorlane/vorlane_ui';
import { contentConfigurationProvider } from '../configuration/content_configuration_provider.ts';
import { useContentFlowLocalizations } from '../l10n/content_flow_localizations.ts';
import { CardGrid } from './card_grid.tsx';
import { CardList } from './card_list.tsx';
import { contentServiceProvider, type ContentServiceState } from '../services/content_service.ts';

/** The home section's load. */
const myLaneCardsController = asyncLoadingControllerProvider('myLaneCardsController');

/**
 * Kept outside the component so that each render passes the same selector function.
 */
const selectCards = (s: ContentServiceState) => s.contentCards;
/**
 * Gives no message for a failure, whatever it was; the status view receives it as its custom error
 * message.
 */
const hideFailure = () => undefined;

export interface MyLaneCardsProps {
  /** Goes to the content tab. */
  readonly onShowAll: () => void;
  /** The location the section stands in, ending in "/". */
  readonly basePath: string;
}

/** The home screen's section of the first content cards, with a button to the content tab. */
export function MyLaneCards({ onShowAll, basePath }: MyLaneCardsProps) {
  const l10n = useContentFlowLocalizations();
  const container = useContainer();
  const windowSize = useWindowSize();
  // On big screens the first card alone is large, unlike the grid's own default of every third.
  // Five cards then fill two rows exactly: one block of two by two, and four single cells beside
  // it.
  const big = WindowSizeHelper.isBigScreen(windowSize);
  const amount = useRead(contentConfigurationProvider).getMyLaneWidgetCardsAmount(container, windowSize);
  const cards = useWatch(contentServiceProvider, selectCards);
  const service = useNotifier(contentServiceProvider);
  const controller = useAsyncLoadingController(myLaneCardsController);
  // The load is handed over as a callback instead of being started while rendering; void drops the
  // promise, so nothing here waits for it.
  useAfterFirstFrame(() => void controller.start(() => service.fetchContentCards(true)));

  // The lower bound matters because slice counts a negative end from the back: with an amount of
  // -1 and three cards it would return two, while the clamp gives none. The "no cards" text below
  // depends on the full list, not on this cut.
  const shown = cards.slice(0, Math.max(0, Math.min(amount, cards.length)));
  // Sizes the progress indicator and the empty state, which is at least 32 percent of the height:
  // 256 pixels on a screen 800 high.
  const screen = viewportSize();
  return (
    <Box
      component="section"
      aria-labelledby="my-lane-cards-title"
      sx={{ px: windowSize === WindowSize.compact ? '16px' : '64px' }}
    >
      <Typography id="my-lane-cards-title" variant="titleLarge" component="h2" sx={{ display: 'block' }}>
        {l10n.myLane}
      </Typography>
      <Typography variant="bodyMedium" noWrap sx={{ display: 'block', mb: '16px' }}>
        {l10n.personalContentForYou}
      </Typography>
      <AsyncLoadingStatus
        provider={myLaneCardsController}
        progressIndicator={<SizedProgressIndicator size={screen} />}
        customErrorMessage={hideFailure}
      >
        {cards.length === 0 ? (
          <Box
            sx={{
              minHeight: `${screen.height * 0.32}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography variant="bodyMedium">{l10n.noCardsAvailable}</Typography>
          </Box>
        ) : (
          <>
            {big ? (
              <CardGrid cards={shown} basePath={basePath} isLarge={(i) => i === 0} />
            ) : (
              <CardList cards={shown} basePath={basePath} />
            )}
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '16px' }}>
              <Button variant="contained" disableElevation onClick={onShowAll} sx={{ borderRadius: 999 }}>
                {l10n.showAll}
              </Button>
            </Box>
          </>
        )}
      </AsyncLoadingStatus>
    </Box>
  );
}
