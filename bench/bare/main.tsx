// The reference page: React drawing one element, built by the same Vite and React as the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const host = document.getElementById('root');
if (!host) throw new Error('No #root element');
createRoot(host).render(
  <StrictMode>
    <main data-testid="bare-root">Nidora</main>
  </StrictMode>,
);
