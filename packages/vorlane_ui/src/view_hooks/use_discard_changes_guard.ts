import { useCallback, useRef } from 'react';
import { usePageGuard } from './use_page_guard.ts';
import { useResolvedPath } from 'react-router';
import { VorlaneDialogUtils, useVorlaneDialogContext } from '../dialogs/vorlane_dialogs.tsx';
import { useIsMounted } from './use_is_mounted.ts';
import { useNavigationRoot } from './navigation_root.tsx';
import { isAtOrBelow } from './navigation_history.ts';
import { useLocation } from 'react-router';

export interface DiscardChangesGuard {
  /** The page leaves without the question (after a save or a delete): call it, then close. */
  readonly leaveNow: () => void;
}

/**
 * While `unsaved` holds and the page is the one shown, every navigation away from it (its close
 * button, Back, the device's back, a link from outside) first asks whether to discard the changes;
 * only "Yes" lets it go. The page's own child pages open without the question.
 */
export function useDiscardChangesGuard(unsaved: boolean): DiscardChangesGuard {
  const dialogs = useVorlaneDialogContext();
  const isMounted = useIsMounted();
  const root = useNavigationRoot();
  const { key } = useLocation();
  const pagePath = useResolvedPath('.').pathname;
  const leaving = useRef(false);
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
