// Fetches the event form's code once the view that opens it is shown, so that the form opens at
// once and also without a network.
import { useEffect } from 'react';
import { LazyCreateOrEditEventScreen } from '../flows/lazy_screens.ts';

export function usePreloadEventForm(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      // A failed fetch is tried again when the form is opened.
      LazyCreateOrEditEventScreen.preload().catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, []);
}
