// The screens other packages mount, as lazy views: their code is fetched when first shown.
import { lazyScreen } from '@vorlane/vorlane_ui';

export const LazyGroupsScreen = lazyScreen(() =>
  import('../screens/groups_screen.tsx').then((m) => m.GroupsScreen),
);
