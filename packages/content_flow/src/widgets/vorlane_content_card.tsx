/*
 * Renders one content card as a single router link to its details, in one of two layouts chosen by
 * the window size. Both layouts take the same picture address, title and date; the sponsor line
 * appears only in the row. The path and date helpers are exported, so a change to either also
 * reaches their other callers.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import { useTheme } from '@mui/material/styles';
import { DateTime } from 'luxon';
import { Link } from 'react-router';
import {
  AutoSizeText,
  DateTimeHelpers,
  WindowSizeHelper,
  useVorlaneLocale,
  useWindowSize,
} from '@vorlane/vorlane_ui';
import type { ContentCard } from '../domain/content_card.ts';
import { useContentFlowLocalizations } from '../l10n/content_flow_localizations.ts';
import { VorlaneCardImage } from './vorlane_card_image.tsx';

/** The route of a card's details below a base location; the id is one encoded path segment. */
export function cardDetailsPath(basePath: string, id: string): string {
  // The base must already end in "/", as nothing is inserted here. With "/content/" and the id
  // "a/b" the result is "/content/card/a%2Fb"; unencoded, the slash would split the id into two
  // segments and the route would no longer match it as one.
  return `${basePath}card/${encodeURIComponent(id)}`;
}

/** A card's creation date with its year, in local time (a card without one shows 1 January 1970). */
export function cardCreatedText(card: ContentCard | undefined, locale: string): string {
  // The creation time counts milliseconds since the epoch. Zero stands in both for a missing card
  // and for a card without a creation time, so callers can ask for the text before they have a
  // card.
  return DateTimeHelpers.formattedDate(DateTime.fromMillis(card?.created ?? 0), locale, { showYear: true });
}

/**
 * CSS reads the corners clockwise from the top left, so the bottom right one is square. The link
 * and the picture share the value, which keeps the focus outline along the picture's edge on big
 * screens.
 */
const tileCorners = '24px 24px 0 24px';

export interface VorlaneContentCardProps {
  readonly card: ContentCard;
  /** The location the tile stands in, ending in "/". */
  readonly basePath: string;
}

/** A card's tile: a picture with its title over it on big screens, a row on smaller ones. */
export function VorlaneContentCard({ card, basePath }: VorlaneContentCardProps) {
  // The big layout fills its parent's height and lays the text over the picture, so it needs a
  // parent with a height of its own, as the square cells of the card grid have. The row takes its
  // height from its content.
  const big = WindowSizeHelper.isBigScreen(useWindowSize());
  const locale = useVorlaneLocale();
  const l10n = useContentFlowLocalizations();
  const scheme = useTheme().vorlane.colorScheme;
  // A card without a teaser image, or whose image has no public address, gets an empty address,
  // which the picture widget answers with its error symbol.
  const imageUrl = card.teaserImage?.publicUrl ?? '';
  const date = cardCreatedText(card, locale);
  // Used for the row's sponsor and date lines, which stand on the page's own background. The big
  // layout uses the surface colour instead, because its text lies over the dark gradient.
  const secondary = scheme.onSurface.withOpacity(0.75).css;
  return (
    <ButtonBase
      component={Link}
      to={cardDetailsPath(basePath, card.id)}
      data-testid="content-card"
      data-card-id={card.id}
      focusRipple
      sx={{
        display: 'block',
        width: '100%',
        height: big ? '100%' : undefined,
        textAlign: 'start',
        borderRadius: tileCorners,
        '&.Mui-focusVisible': { outline: `3px solid ${scheme.primary.css}`, outlineOffset: '2px' },
      }}
    >
      {big ? (
        <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
          <VorlaneCardImage imageUrl={imageUrl} gradient borderRadius={tileCorners} />
          <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, p: '16px' }}>
            <AutoSizeText
              text={card.title ?? ''}
              minFontSize={12}
              maxLines={2}
              variant="titleLarge"
              sx={{ fontWeight: 700, lineHeight: 1.2, color: scheme.surface.css, display: 'block' }}
            />
            <Typography
              variant="bodySmall"
              noWrap
              sx={{ display: 'block', color: scheme.surface.css, opacity: 0.5 }}
            >
              {date}
            </Typography>
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
          <Box sx={{ flex: '0 1 auto', maxWidth: 'calc(100% * 2 / 6)', minWidth: 0 }}>
            <VorlaneCardImage
              imageUrl={imageUrl}
              gradient={false}
              width={120}
              height={120}
              borderRadius={tileCorners}
            />
          </Box>
          <Box sx={{ width: '24px', flexShrink: 0 }} />
          <Box
            sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
          >
            {card.author !== undefined ? (
              <Typography
                variant="labelSmall"
                noWrap
                sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: secondary }}
              >
                <LocalFireDepartmentOutlined sx={{ fontSize: 16 }} aria-hidden />
                {l10n.sponsoredBy + card.author}
              </Typography>
            ) : null}
            <Box sx={{ height: '8px' }} />
            <AutoSizeText
              text={card.title ?? ''}
              minFontSize={12}
              maxLines={2}
              variant="titleMedium"
              sx={{ fontWeight: 700, display: 'block' }}
            />
            <Typography variant="bodySmall" noWrap sx={{ display: 'block', color: secondary, mb: '8px' }}>
              {date}
            </Typography>
            <Divider sx={{ mt: 'auto', borderBottomWidth: 1 }} />
          </Box>
        </Box>
      )}
    </ButtonBase>
  );
}
