import { useContainer } from '@vorlane/providers';
import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { myProfileAnalyticsLoggerProvider } from '../analytics/my_profile_analytics_logger.ts';

/** The package's default profile picture. */
export const defaultProfilePicture = new URL('../../assets/images/user_profile_default.png', import.meta.url)
  .href;

/** Logs the screen view once, right after the first build, while the screen is still shown. */
export function useProfileScreenView(screenName: string): void {
  const container = useContainer();
  useEffect(() => {
    const timer = setTimeout(
      () => container.read(myProfileAnalyticsLoggerProvider.notifier).logScreenView(screenName),
      0,
    );
    return () => clearTimeout(timer);
  }, [container, screenName]);
}

/** Runs `work` once after the first build, in a later task, while the view is still mounted. */
export function useAfterFirstBuild(work: () => void): void {
  useEffect(() => {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
    // Only the first build counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Back to the previous page, or to the start page when the screen was opened directly. */
export function useGoBack(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => void (location.key === 'default' ? navigate('/', { replace: true }) : navigate(-1));
}
