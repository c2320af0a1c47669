import Box from '@mui/material/Box';
import type { ContentCard } from '../domain/content_card.ts';
import { VorlaneContentCard } from './vorlane_content_card.tsx';

export interface CardListProps {
  readonly cards: readonly ContentCard[];
  /** The location the cards stand in, ending in "/". */
  readonly basePath: string;
}

/** Cards on compact and medium screens: one per row, gaps of 16. */
export function CardList({ cards, basePath }: CardListProps) {
  return (
    <Box
      component="ul"
      data-testid="content-card-list"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '16px' }}
    >
      {cards.map((card, i) => (
        <Box component="li" key={`${i}:${card.id}`}>
          <VorlaneContentCard card={card} basePath={basePath} />
        </Box>
      ))}
    </Box>
  );
}
