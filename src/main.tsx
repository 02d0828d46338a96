import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerInter } from './core/theme/inter_font.ts';
import { orientation } from './platform/orientation.ts';
import { startAuth } from './core/auth/auth_provider.ts';
import { CorvaneApp } from './app.tsx';

// The whole interface is French, whatever the device's language.
document.documentElement.lang = 'fr';
registerInter();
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
