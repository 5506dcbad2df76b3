// Shows push messages that arrive while no page of the app is in front, and reports their taps.
self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const notification = payload.notification || {};
  const data = payload.data || {};
  if (!notification.title && !notification.body) return;
  event.waitUntil(self.registration.showNotification(notification.title || '', { body: notification.body || '', data }));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((clients) => {
      const client = clients.find((c) => new URL(c.url).origin === self.location.origin);
      if (client) {
        client.postMessage({ type: 'push-tap', data });
        return client.focus();
      }
      return self.clients.openWindow('/?pushData=' + encodeURIComponent(JSON.stringify(data)));
    }),
  );
});
