// Imported by the service worker: a tap on one of the app's notifications focuses a window of the
// app and hands it the payload; with no window left it opens the app with the payload in its address.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  const payload = typeof data.payload === 'string' ? data.payload : null;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      if (open) {
        open.postMessage({ type: 'nidora-notification-tap', payload });
        return open.focus();
      }
      const url = new URL(self.registration.scope);
      if (payload !== null) url.searchParams.set('notificationTap', payload);
      return self.clients.openWindow(url.href);
    }),
  );
});
