// The start-up floor: the bare page's paint plus the raw engine opening an encrypted file in a
// worker. The root view counts as drawn once both are done, as the app's waits for its database.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Floor() {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    const worker = new Worker(new URL('./floor_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = () => setOpened(true);
    return () => worker.terminate();
  }, []);
  // A new element rather than a changed attribute: the bench watches the page's children.
  return opened ? (
    <main key="opened" data-testid="floor-root">
      Nidora
    </main>
  ) : (
    <main key="painted">Nidora</main>
  );
}

const host = document.getElementById('root');
if (!host) throw new Error('No #root element');
createRoot(host).render(
  <StrictMode>
    <Floor />
  </StrictMode>,
);
