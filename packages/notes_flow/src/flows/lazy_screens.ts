// The screens other packages mount, as lazy views: their code is fetched when first shown.
import { lazyScreen } from '@vorlane/vorlane_ui';

export const LazyNotes = lazyScreen(() => import('../screens/notes.tsx').then((m) => m.Notes));
