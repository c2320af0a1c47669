import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthSdk } from '@vorlane/auth_sdk_mobile';
import { authenticationProvider } from '@vorlane/content_flow';
import { ProviderContainer, ProviderScope } from '@vorlane/providers';
import { configurationOverrides, createAppContainer } from './container.ts';
import { preloadPageScreen } from './navigation/page_content.tsx';
import { MyApp } from './root/my_app.tsx';
import { defaultStartUpParts, startUp } from './start/start_up.ts';
import { runStartupSteps } from './start/startup_steps.ts';
import { shellProfileProvider } from './session/shell_session.ts';
import { shellSessionActionsProvider } from './session/shell_session_actions.ts';
import { installTestHooks, prepareTestHooks, testHooksEnabled } from './start/test_hooks.ts';

/** Brings the process up in its order, then runs the root view inside the dependency container. */
async function main(): Promise<void> {
  preloadPageScreen(window.location.pathname);
  const hooks = testHooksEnabled();
  if (hooks) prepareTestHooks();
  const parts = defaultStartUpParts();
  await startUp(parts);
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
    [],
    [authenticationProvider.overrideWithValue(session)],
  );
  if (hooks) installTestHooks(container);
  // A message received while the application is in the background is handled as a background
  // worker would: with a container of its own (which leaves the configuration's clock to the
  // process's container).
  parts.push.backgroundContext = () => ({
    handler: parts.push,
    container: new ProviderContainer({ overrides: configurationOverrides(parts.configuration) }),
    configuration: parts.configuration,
    errorLogging: parts.errorLogging,
  });
  // The stored sign-in is read before the first screen, so a signed-in user never sees the welcome;
  // the profile service listens already, so it loads the profile of the restored sign-in.
  container.listen(shellProfileProvider, () => undefined);
  await runStartupSteps([
    { name: 'stored sign-in', run: () => container.read(shellSessionActionsProvider).verifyLoggedIn() },
  ]);
  createRoot(root).render(
    <StrictMode>
      <ProviderScope container={container}>
        <MyApp pushNotificationsHandler={parts.push} />
      </ProviderScope>
    </StrictMode>,
  );
}

void main();
