// Imported by the service worker. The page reads the environment file before the worker controls
// it, so the worker stores a copy when it installs: a reload without network then finds one.
// The worker's own route for the file asks the network first and falls back to this copy.
self.addEventListener('install', (event) => {
  const url = new URL('assets/env/.env.prod', self.registration.scope);
  event.waitUntil(caches.open('nidora-environment').then((cache) => cache.add(url)));
});
