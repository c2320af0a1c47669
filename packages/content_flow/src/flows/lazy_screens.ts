// The screens other packages mount, as lazy views: their code is fetched when first shown.
import { lazyScreen } from '@vorlane/vorlane_ui';

export const LazyMyLaneScreen = lazyScreen(() =>
  import('../screens/my_lane_screen.tsx').then((m) => m.MyLaneScreen),
);
