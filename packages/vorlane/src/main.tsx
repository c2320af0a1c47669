import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderScope } from '@vorlane/providers';
import { createAppContainer } from './container.ts';
import { MyApp } from './root/my_app.tsx';
import { defaultStartUpParts, startUp } from './start/start_up.ts';

/** Brings the process up in its order, then runs the root view inside the dependency container. */
async function main(): Promise<void> {
  const parts = defaultStartUpParts();
  await startUp(parts);
  const root = document.getElementById('root');
  if (!root) throw new Error('Missing #root element');
  const container = createAppContainer(parts.configuration);
  createRoot(root).render(
    <StrictMode>
      <ProviderScope container={container}>
        <MyApp pushNotificationsHandler={parts.push} />
      </ProviderScope>
    </StrictMode>,
  );
}

void main();
