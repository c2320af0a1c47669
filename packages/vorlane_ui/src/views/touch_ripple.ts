// The toolkit's touch ripple: the production build fetches its code with a button's first press
// (vite.config.ts, `touchRippleOnFirstPress`), and until it is there the press draws none. Fetched
// ahead once the start screen shows its content, so that the first press draws it, offline too.

/** Fetches the ripple's code; a failed fetch is tried again at the first press. */
export function preloadTouchRipple(): Promise<void> {
  return import('@mui/material/ButtonBase/TouchRipple').then(() => undefined);
}
