// First, for its effect: the stored sign-in is read while the modules below are set up.
import './start/read_ahead.ts';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthSdk } from '@vorlane/auth_sdk_mobile';
import { AuthenticationFlow, welcomePath } from '@vorlane/authentication_flow';
import { authenticationProvider } from '@vorlane/content_flow';
import { describeError, developerLog, holdHttpClientLibraryUntil } from '@vorlane/infrastructure';
import { dropEarlyEventsRead, startEarlyEventsRead } from '@vorlane/offline_synchronizer';
import { fixTextScale, isProductionBuild, webOfflineAppCode, type AppCodeStart } from '@vorlane/platform';
import { ProviderScope } from '@vorlane/providers';
import {
  firstContentProvider,
  preloadInTurn,
  stopPreloads,
  UnsavedChanges,
  unsavedChangesProvider,
} from '@vorlane/vorlane_ui';
import { createAppContainer, createBackgroundContainer } from './container.ts';
import { pageRootPath } from './navigation/main_navigation_page.ts';
import { preloadPageScreen } from './navigation/page_content.tsx';
import { loadLanguageTexts } from './l10n/app_languages.ts';
import { MyApp } from './root/my_app.tsx';
import { defaultStartUpParts, startUp } from './start/start_up.ts';
import { runStartupSteps } from './start/startup_steps.ts';
import { shellProfileProvider, shellSignedInProvider } from './session/shell_session.ts';
import { shellSessionActionsProvider } from './session/shell_session_actions.ts';
import {
  installTestHooks,
  prepareTestHooks,
  testHookOverrides,
  testHooksEnabled,
} from './start/test_hooks.ts';

/** How long start-up waits for the service worker's answer before it goes on regardless. */
const APP_CODE_WAIT_MS = 4000;
/** How long the first render waits for the first screen's code before it shows the loading view. */
const FIRST_SCREEN_WAIT_MS = 3000;
/**
 * How long the work that waits for the start screen's first content (the calendar tab's first
 * events frame, the welcome's first frame) waits at most.
 */
const FIRST_CONTENT_WAIT_MS = 3000;

/**
 * The web build's files kept for offline starts (production builds only; the dev server has no
 * service worker). Resolves 'updating' when a newer build takes over and the page reloads into it;
 * one that takes over once the app is shown reloads it when no page holds unsaved changes.
 */
function startOfflineAppCode(unsavedChanges: UnsavedChanges): Promise<AppCodeStart> {
  if (!isProductionBuild()) return Promise.resolve('current');
  // Once a newer build takes over, this build's files go: nothing more of it is fetched ahead.
  const started = webOfflineAppCode(
    (message) => developerLog(message, 'OfflineAppCode'),
    stopPreloads,
    () => unsavedChanges.whenNone(),
  ).start();
  const bound = new Promise<AppCodeStart>((resolve) =>
    setTimeout(() => resolve('current'), APP_CODE_WAIT_MS),
  );
  return Promise.race([started, bound]);
}

/**
 * Holds the HTTP client's code (and so every first request) until the promise handed to the answer
 * settles, `boundMs` after now at the longest.
 */
function holdHttpClientLibrary(boundMs: number): (until?: Promise<unknown>) => void {
  let release: () => void = () => undefined;
  holdHttpClientLibraryUntil(
    new Promise<void>((resolve) => {
      release = resolve;
      setTimeout(resolve, boundMs);
    }),
  );
  return (until) => void (until ?? Promise.resolve()).then(release, release);
}

/** Brings the process up in its order, then runs the root view inside the dependency container. */
async function main(): Promise<void> {
  // The first screen's code comes beside the start-up; the first render waits for it (bounded), so
  // the screen shows at once instead of after a loading view.
  const firstScreen =
    preloadPageScreen(window.location.pathname) ?? AuthenticationFlow.preloadScreen(window.location.pathname);
  // A start on the calendar tab: its first read of the stored events begins in a worker now, beside
  // the start-up below (the calendar takes it when the read is still current).
  const onCalendar = window.location.pathname === pageRootPath.calendar;
  if (onCalendar) startEarlyEventsRead();
  // The pages holding unsaved changes, known from the start to a newer build that takes over late.
  const unsavedChanges = new UnsavedChanges();
  const appCode = startOfflineAppCode(unsavedChanges);
  // A start on the welcome screen: the HTTP client's code (a first start's device login) comes after
  // the welcome's first frame rather than beside it; at once when a stored sign-in leads elsewhere.
  const releaseHttpClient =
    window.location.pathname === welcomePath ? holdHttpClientLibrary(FIRST_CONTENT_WAIT_MS) : undefined;
  const hooks = testHooksEnabled();
  if (hooks) prepareTestHooks();
  const parts = defaultStartUpParts();
  await startUp(parts);
  // A newer build installed during an earlier run: the page reloads into it before anything shows.
  if ((await appCode) === 'updating') return;
  const root = document.getElementById('root');
  if (!root) throw new Error('Missing #root element');
  const session = {
    cubit: parts.authenticationCubit,
    get http() {
      return AuthSdk.instance.http;
    },
  };
  const container = createAppContainer(
    parts.configuration,
    [...(hooks ? testHookOverrides() : []), unsavedChangesProvider.overrideWithValue(unsavedChanges)],
    [authenticationProvider.overrideWithValue(session)],
  );
  if (hooks) installTestHooks(container);
  // A start on the calendar tab: the downloads and the reminder run wait for its first events frame,
  // and so does the HTTP client's code (its first requests: the profile, the token checks).
  // The early read is dropped when the first content came without it.
  if (onCalendar) {
    const firstContent = container.read(firstContentProvider);
    firstContent.expect(FIRST_CONTENT_WAIT_MS);
    holdHttpClientLibraryUntil(firstContent.whenShown());
    void firstContent.whenShown().then(dropEarlyEventsRead);
  }
  // A message received while the application is in the background is handled as a background
  // worker would: with a container of its own.
  parts.push.backgroundContext = () => ({
    handler: parts.push,
    container: createBackgroundContainer(parts.configuration),
    configuration: parts.configuration,
    errorLogging: parts.errorLogging,
  });
  // The stored sign-in is read before the first screen, so a signed-in user never sees the welcome;
  // the profile service listens already, so it loads the profile of the restored sign-in.
  container.listen(shellProfileProvider, () => undefined);
  await runStartupSteps([
    { name: 'stored sign-in', run: () => container.read(shellSessionActionsProvider).verifyLoggedIn() },
  ]);
  // A start on the welcome screen with nobody signed in (it shows then): what waits for the first
  // content (the stored records' watches and their database, the synchronization) waits for its
  // first frame, and so do the signed-in screens' texts, in a quiet moment (the router holds a
  // signed-in page until they are there).
  const locale = parts.configuration.resolvedLocale();
  const onWelcome = window.location.pathname === welcomePath && !container.read(shellSignedInProvider);
  if (onWelcome) {
    const firstContent = container.read(firstContentProvider);
    firstContent.expect(FIRST_CONTENT_WAIT_MS);
    releaseHttpClient?.(firstContent.whenShown());
    void firstContent.whenShown().then(() => preloadInTurn([() => loadLanguageTexts(locale)]));
  } else releaseHttpClient?.();
  // The screens show their texts at once: the user's language is there before the first render (its
  // fetch began with the start-up's locale step; a failed one is tried once more).
  const scope = onWelcome ? 'sign-in' : 'all';
  await loadLanguageTexts(locale, scope)
    .catch(() => loadLanguageTexts(locale, scope))
    .catch((error: unknown) => developerLog(`Texts not loaded: ${describeError(error)}`, 'Main'));
  if (firstScreen !== undefined)
    await Promise.race([firstScreen, new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))]);
  // The system's font-size setting has no effect on the application's texts.
  void fixTextScale().catch((error: unknown) =>
    developerLog(`Text scale not fixed: ${describeError(error)}`, 'Main'),
  );
  const app = (
    <StrictMode>
      <ProviderScope container={container}>
        <MyApp pushNotificationsHandler={parts.push} />
      </ProviderScope>
    </StrictMode>
  );
  const reactRoot = createRoot(root);
  // The welcome's first render is done in slices that give the browser its turn in between, so the
  // page answers input while it is built; it shows the same first frame when the last slice is done.
  if (onWelcome) startTransition(() => reactRoot.render(app));
  else reactRoot.render(app);
}

void main();
