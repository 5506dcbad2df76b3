// Shows push messages that arrive while no page of the app is in front, sets the app icon's badge
// from their "badgeNum" where the browser has the Badging API, and reports their taps.

/** A decimal badge number; anything else leaves the badge alone. */
function badgeNumberOf(data) {
  const text = data.badgeNum;
  return typeof text === 'string' && /^[0-9]+$/.test(text) ? Number(text) : undefined;
}

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const notification = payload.notification || {};
  const data = payload.data || {};
  const work = [];
  const badge = badgeNumberOf(data);
  if (badge !== undefined && typeof self.navigator.setAppBadge === 'function') {
    work.push(self.navigator.setAppBadge(badge).catch(() => undefined));
  }
  if (notification.title || notification.body) {
    work.push(self.registration.showNotification(notification.title || '', { body: notification.body || '', data }));
  }
  if (work.length > 0) event.waitUntil(Promise.all(work));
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
