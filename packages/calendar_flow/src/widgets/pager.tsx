// A pager driven by a page controller. Pages change by the controller (jumps and animations) and,
// when swiping is on, by horizontal swipes and Page Up / Page Down (the kit's swiped pages).
// Only the page shown is mounted while the pager stands still.
import { styled } from '@mui/material/styles';
import { SwipePages } from '@vorlane/vorlane_ui';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import type { PageController } from '../services/view_controllers.ts';

const Page = styled('div')({ height: '100%', minHeight: 0 });
export interface PagerProps {
  readonly controller: PageController;
  readonly pageCount: number;
  readonly renderPage: (page: number) => ReactNode;
  /** Swipes and keys change the page. */
  readonly swipeable?: boolean;
  readonly label?: string;
}

/** Draws again for its own page changes and new props only (not for every render of its owner). */
export const Pager = memo(function Pager({
  controller,
  pageCount,
  renderPage,
  swipeable = false,
  label,
}: PagerProps) {
  const [page, setPage] = useState(controller.page);

  useEffect(() => {
    const detach = controller.attach({
      showPage: (next) => {
        setPage(next);
        return Promise.resolve();
      },
    });
    const stop = controller.addListener(setPage);
    return () => {
      detach();
      stop();
    };
  }, [controller]);

  const userChangedPage = useCallback(
    (next: number) => {
      if (next >= 0 && next < pageCount) controller.userChangedPage(next);
    },
    [controller, pageCount],
  );

  if (!swipeable) {
    return <Page data-page={page}>{page >= 0 && page < pageCount ? renderPage(page) : null}</Page>;
  }
  return (
    <SwipePages
      page={page}
      pageCount={pageCount}
      onPageChange={userChangedPage}
      renderPage={renderPage}
      label={label}
    />
  );
});
