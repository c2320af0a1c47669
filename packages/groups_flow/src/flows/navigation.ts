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

/** Closes the screen: back to where the user came from, else to `fallback`. */
export function useCloseScreen(fallback: string): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return useCallback(() => {
    const index = (globalThis.history?.state as { idx?: unknown } | null | undefined)?.idx;
    const hasPrevious = location.key !== 'default' && (typeof index !== 'number' || index > 0);
    if (hasPrevious) void navigate(-1);
    else void navigate(fallback, { replace: true });
  }, [navigate, location.key, fallback]);
}
