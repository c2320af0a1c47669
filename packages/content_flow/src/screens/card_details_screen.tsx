/*
 * Shows one card in full, loading it by id and reading the result from the content service's
 * shared state instead of from the load itself. That state holds a single selected card, which may
 * still be another screen's, so the view, its event log and the call to action depend on a match
 * with the `id` prop. The loading controller decides between spinner, error with retry, and body,
 * while the close button stays outside it and is there in every state. The body measures its own
 * scrolling to shrink the tall picture header to a toolbar.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { useNotifier, useWatch } from '@vorlane/providers';
import {
  AsyncLoadingStatus,
  AutoSizeText,
  WindowSize,
  asyncLoadingControllerProvider,
  useAsyncLoadingController,
  useVorlaneLocale,
  useWindowSize,
  useAfterFirstFrame,
  useIsMounted,
  useCloseScreen,
} from '@vorlane/vorlane_ui';
import type { ContentCard } from '../domain/content_card.ts';
import { useContentFlowLocalizations } from '../l10n/content_flow_localizations.ts';
import { useOpenWebAddress, webAddressOf } from '../links/outside_links.ts';
import {
  AnalyticsEvent,
  contentServiceProvider,
  type ContentServiceState,
} from '../services/content_service.ts';
import { ContentMarkdown } from '../widgets/content_markdown.tsx';
import { VorlaneCardImage } from '../widgets/vorlane_card_image.tsx';
import { cardCreatedText } from '../widgets/vorlane_content_card.tsx';

/** The details load of the card screen. */
const myLaneCardController = asyncLoadingControllerProvider('myLaneCardController');

/**
 * Narrows the watch to the selected card, so the screen does not depend on changes to the feed's
 * other state. Kept outside the component so that its identity is stable between renders.
 */
const selectSelected = (s: ContentServiceState) => s.selectedContentCard;
/**
 * Pixels. The close button's strip and the collapsed header share this height, so the button sits
 * level with the shrunken title.
 */
const TOOLBAR_HEIGHT = 56;

/** How far the view has scrolled since it was shown (whichever box scrolls it). */
function useScrolledBy(marker: React.RefObject<HTMLElement | null>): number {
  // Stays 0 until the first scroll event arrives.
  const [scrolled, setScrolled] = useState(0);
  // A layout effect runs once the marker is in the DOM and before the browser paints, so the start
  // position is taken before the user can scroll.
  useLayoutEffect(() => {
    const element = marker.current;
    if (element === null) return undefined;
    const start = element.getBoundingClientRect().top;
    // With a start of 0 and the marker now at -120, the result is 120. An elastic pull beyond the
    // top would give a negative number, which is cut to 0.
    const onScroll = () => setScrolled(Math.max(0, start - element.getBoundingClientRect().top));
    // Scroll events of an inner box do not bubble, but they do pass the document in the capture
    // phase; that is how one listener covers whichever box scrolls.
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // Removal matches on the capture flag, so it has to be repeated here or the listener would
    // stay.
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, [marker]);
  return scrolled;
}

/**
 * The route passes an empty string when the address has no id.
 */
export interface CardDetailsScreenProps {
  readonly id: string;
}

/** One card in full: its picture in a collapsing header, date, teaser, Markdown body and call to action. */
export function CardDetailsScreen({ id }: CardDetailsScreenProps) {
  const selected = useWatch(contentServiceProvider, selectSelected);
  const service = useNotifier(contentServiceProvider);
  const scheme = useTheme().vorlane.colorScheme;
  const controller = useAsyncLoadingController(myLaneCardController);
  const open = useOpenWebAddress();
  const l10n = useContentFlowLocalizations();
  const isMounted = useIsMounted();
  const close = useCloseScreen();

  // Serves both the first load and Retry. The mounted check covers a callback that comes after the
  // screen has been left, which would otherwise start a needless request.
  const load = () => {
    if (isMounted()) void controller.start(() => service.fetchCardDetails(id));
  };
  // The id is passed as the key because a move straight from one card to another can keep this
  // component mounted; the new id then triggers a new load.
  useAfterFirstFrame(load, id);

  // The view is logged once the selected card is this screen's card.
  const selectedId = selected?.id;
  // The key joins the selected id and the wanted id. Going from card A to B it runs from "A/A"
  // over "A/B" to "B/B", and only the last passes the check inside. Reloading the same card leaves
  // the key as it is, so no second view is logged.
  useAfterFirstFrame(
    () => {
      if (selected !== null && selected.id === id) service.logContentCardEvent(AnalyticsEvent.view, selected);
    },
    `${selectedId ?? ''}/${id}`,
  );

  // A card selected earlier (another screen's) is never shown or acted on here.
  const card = selected?.id === id ? selected : undefined;
  const ctaUrl = webAddressOf(card?.ctaUrl);
  // Needs a label and an http(s) address: a card with the label "Buy" and a "javascript:" address
  // gets no button. The first condition also lets the compiler treat `card` as defined inside the
  // button.
  const showButton = card !== undefined && (card.ctaLabel ?? '') !== '' && ctaUrl !== undefined;

  // The close button's strip has a negative bottom margin equal to its height, so it takes up no
  // room and the header begins at the same top edge. Its zIndex of 3 keeps it above the header's
  // 2.
  return (
    <Box
      data-testid="CardDetailsScreen"
      sx={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {/* The way out, while the card loads, after a failed load and while the header scrolls under it. */}
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 3,
          height: TOOLBAR_HEIGHT,
          mb: `-${TOOLBAR_HEIGHT}px`,
          display: 'flex',
          alignItems: 'center',
          px: '8px',
          width: 'fit-content',
        }}
      >
        <IconButton
          aria-label={l10n.close}
          onClick={() => close()}
          sx={{
            backgroundColor: scheme.surface.withOpacity(0.5).css,
            '&:hover': { backgroundColor: scheme.surface.withOpacity(0.75).css },
          }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <AsyncLoadingStatus
        provider={myLaneCardController}
        initiallyLoading
        onRetry={load}
        retryAnyFailure
        progressIndicator={
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: '96px' }}>
            <CircularProgress aria-label={l10n.loadingCards} />
          </Box>
        }
      >
        <DetailsBody card={card} />
        {showButton ? (
          <Box
            sx={{
              position: 'sticky',
              bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
              display: 'flex',
              justifyContent: 'flex-end',
              px: '16px',
              // At the screen's bottom when the text is short; over the closing gap when it is long.
              mt: 'auto',
              pointerEvents: 'none',
            }}
          >
            <Fab
              variant="extended"
              color="primary"
              sx={{ pointerEvents: 'auto', textTransform: 'none' }}
              onClick={() => {
                service.logContentCardEvent(AnalyticsEvent.click, card);
                // The raw text is enough here, because `open` runs it through the same address
                // check that decided whether the button is shown.
                open(card.ctaUrl);
              }}
            >
              {card.ctaLabel}
            </Fab>
          </Box>
        ) : null}
      </AsyncLoadingStatus>
    </Box>
  );
}

/**
 * Has to cope with an undefined card, which it gets while the selected card belongs to another
 * screen: the title is then empty and picture, teaser and text are left out.
 */
function DetailsBody({ card }: { readonly card: ContentCard | undefined }) {
  const l10n = useContentFlowLocalizations();
  const locale = useVorlaneLocale();
  const scheme = useTheme().vorlane.colorScheme;
  const compact = useWindowSize() === WindowSize.compact;
  // Header height in pixels before scrolling, by window size.
  const expanded = compact ? 200 : 350;
  const marker = useRef<HTMLDivElement>(null);
  // Collapses at 200 - 56 = 144 px of scrolling on a compact window and at 294 px otherwise. The
  // header's sticky offset is the same number negated, so the look changes just as the header
  // stops moving with 56 px left in view.
  const collapsed = useScrolledBy(marker) >= expanded - TOOLBAR_HEIGHT;
  const imageUrl = card?.teaserImage?.publicUrl;
  const title = card?.title ?? '';

  // The empty marker comes before the header because a sticky element stops moving and could not
  // tell the distance scrolled. Once collapsed, the title is indented by 72 px to clear the close
  // button, and its changed key mounts it anew so that its size is fitted again, up to 20 instead
  // of 25. The closing 64 px gap leaves room for the floating button.
  return (
    <>
      <div ref={marker} />
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: `${TOOLBAR_HEIGHT - expanded}px`,
          zIndex: 2,
          height: expanded,
          backgroundColor: collapsed ? scheme.surface.css : 'transparent',
          boxShadow: collapsed ? '0 1px 3px rgba(0,0,0,0.2)' : 'none',
        }}
      >
        {imageUrl !== undefined ? (
          <Box
            sx={{ position: 'absolute', inset: 0, opacity: collapsed ? 0 : 1, transition: 'opacity 150ms' }}
          >
            <VorlaneCardImage imageUrl={imageUrl} gradient borderRadius="0 0 24px 24px" />
          </Box>
        ) : null}
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: TOOLBAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            pl: collapsed ? '72px' : '16px',
            pr: '16px',
            pb: collapsed ? 0 : '16px',
          }}
        >
          <AutoSizeText
            key={collapsed ? 'collapsed' : 'expanded'}
            text={title}
            minFontSize={12}
            maxFontSize={collapsed ? 20 : 25}
            maxLines={1}
            variant="titleLarge"
            sx={{
              display: 'block',
              fontWeight: 700,
              lineHeight: 1.2,
              color: collapsed || imageUrl === undefined ? scheme.onSurface.css : scheme.surface.css,
            }}
          />
        </Box>
      </Box>
      <Box component="article" sx={{ p: '16px' }}>
        <Typography variant="bodySmall" component="p" sx={{ color: scheme.onSurfaceVariant.css, m: 0 }}>
          {`${cardCreatedText(card, locale)} - ${l10n.containsAffiliateLinks}`}
        </Typography>
        {card?.teaserText !== undefined ? (
          <Typography variant="bodyLarge" component="p" sx={{ mt: '24px', fontStyle: 'italic' }}>
            {card.teaserText}
          </Typography>
        ) : null}
        {card?.content !== undefined ? (
          <Box sx={{ mt: '16px', pb: 'env(safe-area-inset-bottom, 0px)' }}>
            <ContentMarkdown markdown={card.content} />
          </Box>
        ) : null}
        <Box sx={{ height: '64px' }} />
      </Box>
    </>
  );
}
