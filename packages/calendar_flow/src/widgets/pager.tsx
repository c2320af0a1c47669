// A pager driven by a page controller. Pages change by the controller (jumps and animations) and,
// when swiping is on, by horizontal swipes and Page Up / Page Down (the kit's swiped pages).
// Only the page shown is mounted while the pager stands still, unless the pager keeps the pages it
// has shown: each then stays mounted, hidden, once first shown.
import { styled } from '@mui/material/styles';
import { KeptView, SwipePages, usePageVisibility } from '@vorlane/vorlane_ui';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import type { PageController } from '../services/view_controllers.ts';

const Page = styled('div')({ height: '100%', minHeight: 0 });
export interface PagerProps {
  readonly controller: PageController;
  readonly pageCount: number;
  readonly renderPage: (page: number) => ReactNode;
  /** Swipes and keys change the page. */
  readonly swipeable?: boolean;
  /**
   * The pages shown once stay mounted, hidden (without swipes only): showing one again draws the
   * tree it kept instead of building it anew.
   */
  readonly keepShownPages?: boolean;
  readonly label?: string;
}

/** One kept page: rendered once for its page and builder, not when the pager shows another. */
const KeptPageContent = memo(function KeptPageContent({
  page,
  renderPage,
}: {
  readonly page: number;
  readonly renderPage: (page: number) => ReactNode;
}) {
  return renderPage(page);
});

/** Draws again for its own page changes and new props only (not for every render of its owner). */
export const Pager = memo(function Pager({
  controller,
  pageCount,
  renderPage,
  swipeable = false,
  keepShownPages = false,
  label,
}: PagerProps) {
  const [page, setPage] = useState(controller.page);
  const [shownPages, setShownPages] = useState<readonly number[]>([]);
  if (keepShownPages && page >= 0 && page < pageCount && !shownPages.includes(page))
    setShownPages([...shownPages, page].sort((a, b) => a - b));
  // A pager on a hidden page of a kept view leaves its controller meanwhile, and shown again stands
  // on the controller's page as a pager mounted anew would.
  const visibility = usePageVisibility();

  useEffect(
    () =>
      visibility.whileShown(() => {
        setPage(controller.page);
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
      }),
    [controller, visibility],
  );

  const userChangedPage = useCallback(
    (next: number) => {
      if (next >= 0 && next < pageCount) controller.userChangedPage(next);
    },
    [controller, pageCount],
  );

  if (!swipeable && keepShownPages) {
    return (
      <Page data-page={page}>
        {shownPages.map((kept) => (
          <KeptView key={kept} shown={kept === page}>
            <KeptPageContent page={kept} renderPage={renderPage} />
          </KeptView>
        ))}
      </Page>
    );
  }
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
