// Loaded into the service worker. A waiting version takes over only when the page that asks is the only
// one open: a page of the running version (a game in another window) still needs that version's files,
// which the new worker drops once it takes over. Otherwise the new version waits until no page runs the old.
// A port sent with the message is told whether it took over.
self.addEventListener('message', (event) => {
  if (event.data?.type !== 'TAKE_OVER_IF_ALONE') return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      const alone = pages.length <= 1;
      event.ports[0]?.postMessage(alone);
      return alone ? self.skipWaiting() : undefined;
    }),
  );
});
