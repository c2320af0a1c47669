import { useSyncExternalStore } from 'react';

export interface WindowSizeClass {
  readonly name: 'compact' | 'medium' | 'expanded' | 'large';
  /** Inclusive lower bound, in CSS pixels. */
  readonly lowerBound: number;
  /** Exclusive upper bound, in CSS pixels. */
  readonly upperBound: number;
}

/** Width classes by which screens choose between phone and tablet layouts. */
export const WindowSize = {
  compact: { name: 'compact', lowerBound: 0, upperBound: 600 },
  medium: { name: 'medium', lowerBound: 600, upperBound: 900 },
  expanded: { name: 'expanded', lowerBound: 900, upperBound: 1200 },
  large: { name: 'large', lowerBound: 1200, upperBound: Number.POSITIVE_INFINITY },
} as const satisfies Record<string, WindowSizeClass>;

export type WindowSize = (typeof WindowSize)[keyof typeof WindowSize];

const ordered: readonly WindowSize[] = [
  WindowSize.compact,
  WindowSize.medium,
  WindowSize.expanded,
  WindowSize.large,
];

/** The class of a width; a width no class holds (not a number, negative) gives large. */
export function windowSizeForWidth(width: number): WindowSize {
  return ordered.find((s) => width >= s.lowerBound && width < s.upperBound) ?? WindowSize.large;
}

export const WindowSizeExtension = {
  /** The class of a box's maximum width (for views laid out inside their parent). */
  windowSize: (maxWidth: number): WindowSize => windowSizeForWidth(maxWidth),
} as const;

export const WindowSizeHelper = {
  /** Expanded and large: a width of 900 and more. */
  isBigScreen: (size: WindowSize): boolean => size === WindowSize.expanded || size === WindowSize.large,
} as const;

/** The window's inner size in CSS pixels. */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

const NO_VIEWPORT: ViewportSize = { width: 0, height: 0 };
let viewport: ViewportSize | undefined;

function readViewport(): ViewportSize {
  viewport = { width: window.innerWidth, height: window.innerHeight };
  return viewport;
}

/**
 * The window's inner size, as of the last resize. Asking the window itself while the page holds
 * changes not laid out yet lays the page out there and then; this size is read once, on the first
 * ask, and again as each resize is told (before any other listener of it), so that renders and
 * effects can ask as often as they like.
 */
export function viewportSize(): ViewportSize {
  if (typeof window === 'undefined') return NO_VIEWPORT;
  if (viewport !== undefined) return viewport;
  window.addEventListener('resize', readViewport, { capture: true });
  return readViewport();
}

function subscribeToResize(onChange: () => void): () => void {
  viewportSize();
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The class of the screen's width, following resizes (for whole screens). */
export function useWindowSize(): WindowSize {
  const width = useSyncExternalStore(
    subscribeToResize,
    () => viewportSize().width,
    () => 0,
  );
  return windowSizeForWidth(width);
}

/** The window's inner size, following resizes. */
export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(subscribeToResize, viewportSize, () => NO_VIEWPORT);
}

export const WindowSizeMediaQueryHelper = { useWindowSize } as const;
