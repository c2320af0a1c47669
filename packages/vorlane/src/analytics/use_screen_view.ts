import { useEffect } from 'react';
import { analyticsProvider } from '@vorlane/infrastructure';
import { useRead } from '@vorlane/providers';

/** Logs one screen view after the view's first frame, when it is still shown then. */
export function useScreenView(screenName: string): void {
  const analytics = useRead(analyticsProvider);
  useEffect(() => {
    const timer = setTimeout(() => analytics.logScreenView(screenName), 0);
    return () => clearTimeout(timer);
  }, [analytics, screenName]);
}
