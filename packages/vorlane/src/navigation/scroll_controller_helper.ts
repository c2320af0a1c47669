export const ScrollControllerHelper = {
  /** The header's opacity at a scroll offset: 1 above the top, 0 past 200, else 1 − offset / 200. */
  getOpacity(offset: number): number {
    if (offset < 0) return 1;
    if (offset > 200) return 0;
    return 1 - offset / 200;
  },
} as const;
