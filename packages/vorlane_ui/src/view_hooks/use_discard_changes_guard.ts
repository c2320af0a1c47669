import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useRead } from '@vorlane/providers';
import { usePageGuard } from './use_page_guard.ts';
import { useResolvedPath } from 'react-router';
import { VorlaneDialogUtils, useVorlaneDialogContext } from '../dialogs/vorlane_dialogs.tsx';
import { useIsMounted } from './use_is_mounted.ts';
import { useNavigationRoot } from './navigation_root.tsx';
import { isAtOrBelow } from './navigation_history.ts';
import { useLocation } from 'react-router';
import { unsavedChangesProvider } from './unsaved_changes.ts';

export interface DiscardChangesGuard {
  /** The page leaves without the question (after a save or a delete): call it, then close. */
  readonly leaveNow: () => void;
}

/**
 * While `unsaved` holds and the page is the one shown, every navigation away from it (its close
 * button, Back, the device's back, a link from outside) first asks whether to discard the changes;
 * only "Yes" lets it go. The page's own child pages open without the question. Shown or not, the
 * page is counted among those whose changes a new load of the page would lose.
 */
export function useDiscardChangesGuard(unsaved: boolean): DiscardChangesGuard {
  const dialogs = useVorlaneDialogContext();
  const isMounted = useIsMounted();
  const root = useNavigationRoot();
  const { key } = useLocation();
  const pagePath = useResolvedPath('.').pathname;
  const leaving = useRef(false);
  const holdsChanges = useRef(unsaved);
  useLayoutEffect(() => {
    holdsChanges.current = unsaved;
  }, [unsaved]);
  const unsavedChanges = useRead(unsavedChangesProvider);
  useEffect(() => unsavedChanges.add(() => holdsChanges.current && !leaving.current), [unsavedChanges]);
  usePageGuard({
    shouldBlock: ({ nextLocation }) =>
      unsaved &&
      !leaving.current &&
      (nextLocation === undefined || !isAtOrBelow(nextLocation.pathname, pagePath)),
    onBlocked: (held) => {
      if (!isMounted()) return held.proceed();
      void VorlaneDialogUtils.showDiscardChangesDialog(dialogs).then((discard) => {
        if (!discard) return held.stay();
        leaving.current = true;
        root?.history.markClosed(key);
        held.proceed();
      });
    },
  });
  const leaveNow = useCallback(() => {
    leaving.current = true;
  }, []);
  return { leaveNow };
}
