import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { authenticationServiceProvider } from '@vorlane/authentication_flow';
import { developerLog, describeError } from '@vorlane/infrastructure';
import { ProviderScope } from '@vorlane/providers';
import { App } from './App.tsx';
import { Configuration } from './configuration.ts';
import { createAppContainer } from './container.ts';

const root = document.getElementById('root');
if (!root) throw new Error('Missing #root element');
const configuration = new Configuration();
const container = createAppContainer(configuration);
// The stored token signs the user in again before the first screen.
try {
  await container.read(authenticationServiceProvider.notifier).verifyLoggedIn();
} catch (error) {
  developerLog(() => `The stored sign-in could not be read: ${describeError(error)}`, 'MyApp');
}
createRoot(root).render(
  <StrictMode>
    <ProviderScope container={container}>
      <App configuration={configuration} />
    </ProviderScope>
  </StrictMode>,
);
