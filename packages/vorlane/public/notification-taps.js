// Part of the app's service worker (loaded by it with importScripts): a tap on a notification the
// app showed. An open window of the app is brought to the front and told of the tap (the app opens
// the notification's route); with none left, the route is opened in a new window.
/* global clients */
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = event.notification.data && event.notification.data.payload;
  if (typeof payload !== 'string') return;
  event.waitUntil(
    (async () => {
      const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open !== undefined) {
        await open.focus().catch(() => undefined);
        open.postMessage({ type: 'vorlane-notification-tap', payload });
        return;
      }
      let route = '/';
      try {
        const parsed = JSON.parse(payload);
        if (typeof parsed.routePath === 'string' && parsed.routePath.startsWith('/'))
          route = parsed.routePath;
      } catch {
        // Not the app's payload: open the app's start.
      }
      await clients.openWindow(new URL(route, self.registration.scope).href);
    })(),
  );
});
