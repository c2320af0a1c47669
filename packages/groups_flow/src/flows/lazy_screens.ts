// The screens other packages mount, as lazy views: their code is fetched when first shown.
import { lazyScreen } from '@vorlane/vorlane_ui';

export const LazyGroupsScreen = lazyScreen(() =>
  import('../screens/groups_screen.tsx').then((m) => m.GroupsScreen),
);
// The groups tab's add button, which the shell shows on that tab only (its texts stay out of the
// first download); the application fetches it ahead with the shared views.
export const LazyGroupsFloatingButton = lazyScreen(() =>
  import('../widgets/groups_floating_button.tsx').then((m) => m.GroupsFloatingButton),
);
// The groups picker's views, which other packages open through `showGroupsPicker`.
export const LazyGroupsPickerContent = lazyScreen(() =>
  import('../widgets/groups_picker.tsx').then((m) => m.GroupsPickerContent),
);

/** Starts fetching the groups picker's views (the application does so once the start screen shows). */
export function preloadGroupsPicker(): Promise<void> {
  return LazyGroupsPickerContent.preload();
}
