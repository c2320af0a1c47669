import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderScope } from '@vorlane/providers';
import { App } from './App.tsx';
import { createAppContainer } from './container.ts';

const root = document.getElementById('root');
if (!root) throw new Error('Missing #root element');
const container = createAppContainer();
createRoot(root).render(
  <StrictMode>
    <ProviderScope container={container}>
      <App />
    </ProviderScope>
  </StrictMode>,
);
