import type { RouteObject } from 'react-router';
import { useParams } from 'react-router';
import { lazyScreen } from '@vorlane/vorlane_ui';

const CardDetailsScreen = lazyScreen(() =>
  import('../screens/card_details_screen.tsx').then((m) => m.CardDetailsScreen),
);

function CardDetailsRoute() {
  const { id } = useParams();
  return <CardDetailsScreen key="CardDetailsScreen" id={id ?? ''} />;
}

/** The content package's routes, relative: the shell mounts them below "/home" and "/my-lane". */
export const ContentFlow = {
  routes: [{ path: 'card/:id', Component: CardDetailsRoute }] as readonly RouteObject[],
} as const;
