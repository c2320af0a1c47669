// The toolkit's touch ripple, fetched with a button's first press instead of with the first
// download: the production build hands this view to the toolkit's buttons in place of the ripple
// (vite.config.ts, `touchRippleOnFirstPress`). A button mounts its ripple only at its first press or
// keyboard focus; once the code is there (fetched ahead after the start screen's first content)
// the ripple is drawn in that same commit, so the first press ripples as every later one. Until it
// is there, and where its fetch failed, the button draws no ripple; a failed fetch is tried again
// by the next button that mounts one.
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { useEffect, useState, type ComponentType, type Ref } from 'react';
import { lazyModule } from '@vorlane/infrastructure';

export type LazyTouchRippleProps = TouchRippleProps & { readonly ref?: Ref<TouchRippleActions> };

// The toolkit declares the ripple as its render function; the module's value is the component.
const touchRipple = lazyModule(() =>
  import('@mui/material/ButtonBase/TouchRipple').then(
    (m) => m.default as unknown as ComponentType<LazyTouchRippleProps>,
  ),
);

/** Fetches the ripple's code, so that the first press draws it. */
export function preloadTouchRipple(): Promise<void> {
  return touchRipple.load().then(() => undefined);
}

export function LazyTouchRipple(props: LazyTouchRippleProps) {
  const TouchRipple = touchRipple.loaded;
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (TouchRipple !== undefined) return;
    let live = true;
    void touchRipple.load().then(
      () => {
        if (live) setLoaded(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [TouchRipple]);
  return TouchRipple === undefined ? null : <TouchRipple {...props} />;
}
