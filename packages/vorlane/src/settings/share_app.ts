import { provider } from '@vorlane/providers';
import type { ShareRect } from '@vorlane/vorlane_ui';

/** Shares an invitation to the application from the given origin (the profile service's share). */
export const shareAppProvider = provider<(origin: ShareRect) => Promise<void>>(
  () => () => Promise.resolve(),
  {
    name: 'shareAppProvider',
  },
);
