import { useContainer } from '@vorlane/providers';
import { useEffect } from 'react';
import { authAnalyticsLoggerProvider } from '../analytics/auth_analytics_logger.ts';

/** Logs the screen's view once, after its first frame, if it is still shown then. */
export function useAuthScreenView(screenName: string): void {
  const container = useContainer();
  useEffect(() => {
    const timer = setTimeout(
      () => container.read(authAnalyticsLoggerProvider.notifier).logScreenView(screenName),
      0,
    );
    return () => clearTimeout(timer);
  }, [container, screenName]);
}
