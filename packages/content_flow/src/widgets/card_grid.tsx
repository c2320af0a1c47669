import Box from '@mui/material/Box';
import type { ContentCard } from '../domain/content_card.ts';
import { VorlaneContentCard } from './vorlane_content_card.tsx';

export interface CardGridProps {
  readonly cards: readonly ContentCard[];
  /** The location the cards stand in, ending in "/". */
  readonly basePath: string;
  /** Which cards take two columns and two rows; every third from the first without it. */
  readonly isLarge?: (index: number) => boolean;
}

/** Cards on big screens: four columns with gaps of 16; the large ones take two columns and two rows. */
export function CardGrid({ cards, basePath, isLarge = (i) => i % 3 === 0 }: CardGridProps) {
  return (
    <Box
      component="ul"
      data-testid="content-card-grid"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gridAutoFlow: 'row dense',
        gap: '16px',
      }}
    >
      {cards.map((card, i) => {
        const large = isLarge(i);
        return (
          <Box
            component="li"
            key={`${i}:${card.id}`}
            data-large={large}
            sx={{
              gridColumn: large ? 'span 2' : 'span 1',
              gridRow: large ? 'span 2' : 'span 1',
              aspectRatio: '1',
            }}
          >
            <VorlaneContentCard card={card} basePath={basePath} />
          </Box>
        );
      })}
    </Box>
  );
}
