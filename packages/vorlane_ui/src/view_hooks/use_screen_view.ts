import { analyticsProvider } from '@vorlane/infrastructure';
import { useContainer } from '@vorlane/providers';
import { useAfterFirstFrame } from './use_after_first_frame.ts';

/** Where a package logs its screen views (its own analytics logger). */
export interface ScreenViewLogger {
  logScreenView(screenName: string): unknown;
}

/**
 * Logs one view of the screen after its first frame, when it is still shown then (and again when
 * `screenName` changes). `logger` is the package's own logger; without it the app's analytics.
 */
export function useScreenView(screenName: string | undefined, logger?: ScreenViewLogger): void {
  const container = useContainer();
  useAfterFirstFrame(() => {
    if (screenName === undefined) return;
    if (logger !== undefined) void logger.logScreenView(screenName);
    else void container.read(analyticsProvider).logScreenView(screenName);
  }, screenName);
}
