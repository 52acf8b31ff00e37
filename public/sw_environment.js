// Imported by the service worker. The page reads the environment file before the worker controls
// it, so the worker stores a copy when it installs: a reload without network then finds one.
// The worker's own route for the file answers with this copy and refreshes it from the network.
self.addEventListener('install', (event) => {
  const url = new URL('assets/env/.env.prod', self.registration.scope);
  event.waitUntil(caches.open('nidora-environment').then((cache) => cache.add(url)));
});
