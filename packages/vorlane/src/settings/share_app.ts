import { myProfileServiceProvider } from '@vorlane/my_profile_flow';
import { provider } from '@vorlane/providers';
import type { ShareRect } from '@vorlane/vorlane_ui';

/** Shares an invitation to the application from the given origin (the profile service's share). */
export const shareAppProvider = provider<(origin: ShareRect) => Promise<void>>(
  (ref) => (origin) => ref.read(myProfileServiceProvider.notifier).shareApp(origin),
  { name: 'shareAppProvider' },
);
