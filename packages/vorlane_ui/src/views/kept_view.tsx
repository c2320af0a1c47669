// A view kept mounted among others that take turns (a calendar's month, week and schedule pages).
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { PausedScope } from '@vorlane/providers';
import { PageVisibility, PageVisibilityContext } from '../view_hooks/use_page_visibility.ts';
import { KeptPage } from './kept_page.tsx';

export interface KeptViewProps {
  readonly shown: boolean;
  readonly children?: ReactNode;
}

/**
 * A view kept mounted while another is shown, so that showing it again draws the tree it has
 * instead of building it anew. Hidden, it is a hidden `KeptPage` (no style, layout or paint, inert,
 * its animations paused, looked for only as it is hidden since nothing renders under it meanwhile)
 * and its watching views hold what they last read (a `PausedScope`); shown
 * again, they read anew before the frame. Its page follows its shows (`usePageVisibility`): the
 * work it does after its first frame runs again after each, as for a page mounted anew, and it
 * hands its scroll or pager handles to its controller only while shown. The children keep their
 * elements (a memoised page), so that hiding or showing the view renders none of them.
 */
export function KeptView({ shown, children }: KeptViewProps) {
  const [visibility] = useState(() => new PageVisibility(shown));
  useLayoutEffect(() => visibility.set(shown), [visibility, shown]);
  return (
    <KeptPage hidden={!shown} still>
      <PausedScope paused={!shown}>
        <PageVisibilityContext.Provider value={visibility}>{children}</PageVisibilityContext.Provider>
      </PausedScope>
    </KeptPage>
  );
}
