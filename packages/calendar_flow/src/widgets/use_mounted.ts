import { useEffect, useRef } from 'react';

/** A flag that is true while the view is mounted, for work deferred past the current frame. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
