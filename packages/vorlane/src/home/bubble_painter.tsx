// The speech bubble behind the home header's date: a rounded box with a tail at its lower right,
// reaching 12 beyond the child's width.

/** The outline for a painted size of w by h, as SVG path data. */
export function bubblePath(w: number, h: number): string {
  const W = w + 12;
  const n = (v: number) => String(Math.round(v * 100) / 100);
  return [
    `M ${n(24)} ${n(0)}`,
    `Q ${n(0)} ${n(0)} ${n(0)} ${n(18)}`,
    `L ${n(0)} ${n(h - 18)}`,
    `Q ${n(0)} ${n(h)} ${n(24)} ${n(h)}`,
    `L ${n(W - 36)} ${n(h)}`,
    `Q ${n(W - 18)} ${n(h)} ${n(W - 18)} ${n(h - 7.2)}`,
    `Q ${n(W - 12)} ${n(h)} ${n(W)} ${n(h)}`,
    `Q ${n(W - 9.6)} ${n(h)} ${n(W - 12)} ${n(h - 18)}`,
    `L ${n(W - 12)} ${n(18)}`,
    `Q ${n(W - 12)} ${n(0)} ${n(W - 36)} ${n(0)}`,
    'Z',
  ].join(' ');
}

/** Paints the bubble for a child of the given size: the outline filled with opaque white. */
export function BubblePainter({ width, height }: { readonly width: number; readonly height: number }) {
  return (
    <svg
      aria-hidden
      width={width + 12}
      height={height}
      viewBox={`0 0 ${width + 12} ${height}`}
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
    >
      <path d={bubblePath(width, height)} fill="#ffffff" shapeRendering="geometricPrecision" />
    </svg>
  );
}
