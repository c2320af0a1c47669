// How the groups screens move between locations, independent of where the application mounts
// them: a screen closes back to the previous entry, or to its parent location when it was opened
// directly; first-frame work runs once, after the frame, and only while the view is shown.
import { useCallback, useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';

/** The location with exactly one "/" at its end: the base of a screen's child locations. */
export function withTrailingSlash(location: string): string {
  return location.endsWith('/') ? location : `${location}/`;
}

/** A group id from the path: decimal digits only; anything else is 0. */
export function groupIdOf(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Whether the view is still shown. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** Runs `work` once after the view's first frame, unless the view is gone by then. */
export function useAfterFirstFrame(work: () => void): void {
  const done = useRef(false);
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  useEffect(() => {
    if (done.current) return;
    const handle = setTimeout(() => {
      done.current = true;
      latest.current();
    }, 0);
    return () => clearTimeout(handle);
  }, []);
}

const withoutTrailingSlash = (location: string) => location.replace(/\/+$/, '') || '/';

/**
 * Opens a page of the groups below the current one: the page remembers where it was opened from,
 * so that closing it goes back there.
 */
export function useOpenPage(): (to: string) => void {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  return useCallback(
    (to: string) => void navigate(to, { state: { groupsParent: pathname } }),
    [navigate, pathname],
  );
}

/**
 * Closes the screen to its parent location, as a page taken off a stack: back in the history
 * when the page was opened from there, else by replacing it with the parent (a page reached
 * directly, or one that replaced another).
 */
export function useCloseScreen(parent: string): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return useCallback(() => {
    const from = (location.state as { groupsParent?: unknown } | null | undefined)?.groupsParent;
    if (typeof from === 'string' && withoutTrailingSlash(from) === withoutTrailingSlash(parent))
      void navigate(-1);
    else void navigate(parent, { replace: true });
  }, [navigate, location.state, parent]);
}
