// The side drawer as a lazy view: the shell mounts it when it is first opened; its code is fetched
// with the views other screens open (`preloadSharedViews`), so it opens at once, also offline.
import { lazyScreen } from '@vorlane/vorlane_ui';

export const LazyVorlaneDrawer = lazyScreen(() =>
  import('./vorlane_drawer.tsx').then((m) => m.VorlaneDrawer),
);
