// The advert placement other packages show, with its code fetched once the start screen's first
// content is shown: until then (and while it loads) the placement takes no room, as it takes none
// before its advert is there; its advert's request waited for that content anyway. A failed fetch
// is logged, and the placement's next mount fetches again.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { describeError, developerLog, lazyModule } from '@vorlane/infrastructure';
import { useRead } from '@vorlane/providers';
import { firstContentProvider } from '@vorlane/vorlane_ui';
import type { AdViewProps } from '../widgets/ad_view.tsx';

const adView = lazyModule<ComponentType<AdViewProps>>(() =>
  import('../widgets/ad_view.tsx').then((m) => m.AdView),
);

/** `AdView`, fetched after the first content. */
export function LazyAdView(props: AdViewProps) {
  const firstContent = useRead(firstContentProvider);
  const [View, setView] = useState<ComponentType<AdViewProps> | undefined>(() => adView.loaded);
  useEffect(() => {
    if (View !== undefined) return undefined;
    let live = true;
    void firstContent
      .whenShown()
      .then(() => adView.load())
      .then(
        (view) => {
          if (live) setView(() => view);
        },
        (error: unknown) =>
          developerLog(() => `Unable to load the advert view: ${describeError(error)}`, 'LazyAdView'),
      );
    return () => {
      live = false;
    };
  }, [View, firstContent]);
  return View === undefined ? null : createElement(View, props);
}
