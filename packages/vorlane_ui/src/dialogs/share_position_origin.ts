export interface ShareRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly insetTop: number;
  readonly insetBottom: number;
}

/** The anchor of the share sheet: a 1 × 1 box at the bottom centre between the system bars. */
export function sharePositionOrigin(screen: ScreenMetrics): ShareRect {
  return {
    x: screen.width / 2,
    y: screen.height - screen.insetTop - screen.insetBottom,
    width: 1,
    height: 1,
  };
}

/** The anchor for the current window (the browser reports no system bars). */
export function currentSharePositionOrigin(): ShareRect {
  return sharePositionOrigin({
    width: window.innerWidth,
    height: window.innerHeight,
    insetTop: 0,
    insetBottom: 0,
  });
}

export const BuildContextSharePositionOrigin = { sharePositionOrigin, currentSharePositionOrigin } as const;
