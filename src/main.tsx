import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import { orientation } from './platform/orientation.ts';
import { startAuth } from './core/auth/auth_provider.ts';
import { CorvaneApp } from './app.tsx';

// The whole interface is French, whatever the device's language.
document.documentElement.lang = 'fr';
orientation.lockPortrait();
// The router's first page depends on whether a sign-in was saved; index.html's splash shows meanwhile.
await startAuth();

const root = document.getElementById('root');
if (!root) throw new Error('#root manquant');
createRoot(root).render(
  <StrictMode>
    <CorvaneApp />
  </StrictMode>,
);
