import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderScope } from '@vorlane/providers';
import { App } from './App.tsx';
import { Configuration } from './configuration.ts';
import { createAppContainer } from './container.ts';

const root = document.getElementById('root');
if (!root) throw new Error('Missing #root element');
const configuration = new Configuration();
const container = createAppContainer(configuration);
createRoot(root).render(
  <StrictMode>
    <ProviderScope container={container}>
      <App configuration={configuration} />
    </ProviderScope>
  </StrictMode>,
);
