// A page kept mounted while another is shown: a tab's root under one of its child pages, a tab
// under another tab.
import { styled } from '@mui/material/styles';

/**
 * A page kept mounted, shown unless `hidden`. Hidden, it keeps its place in the document with no
 * height, and the browser skips its contents (no style, layout, paint, hit testing, focus or
 * accessibility tree) while keeping what it last worked out for them: shown again (the form above it
 * closed, its tab chosen), the page is drawn from that instead of styled and laid out from scratch,
 * as a page taken out of the document with `display: none` would be. Its scroll offsets stay too.
 * The `hidden` attribute stays the page's mark (tests, pictures of a page leave it out).
 */
export const KeptPage = styled('div')({
  height: '100%',
  '&[hidden]': {
    display: 'block',
    height: 0,
    contentVisibility: 'hidden',
    pointerEvents: 'none',
  },
});
