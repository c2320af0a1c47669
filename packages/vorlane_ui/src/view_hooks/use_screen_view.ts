import { analyticsProvider } from '@vorlane/infrastructure';
import { useContainer } from '@vorlane/providers';
import { useAfterFirstFrame } from './use_after_first_frame.ts';

/**
 * Logs one view of the screen after its first frame, when it is still shown then (and again when
 * `screenName` changes). `log` is the package's own logger; without it the app's analytics.
 */
export function useScreenView(screenName: string | undefined, log?: (screenName: string) => void): void {
  const container = useContainer();
  useAfterFirstFrame(() => {
    if (screenName === undefined) return;
    if (log !== undefined) log(screenName);
    else void container.read(analyticsProvider).logScreenView(screenName);
  }, screenName);
}
