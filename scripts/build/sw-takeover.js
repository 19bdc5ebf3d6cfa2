// Part of the offline worker: build-sw.mjs copies it into the export beside sw.js, which imports it.
// A page at its start asks a newer export's waiting worker to take over, so that it reloads into
// the new export before the app draws. Taking over moves every open page of the old export to the
// new worker, which has none of their files: so the worker takes over only while the asking page
// is the only one open, and only before the page's deadline, after which the page has started on
// the export it has. The page reads the answer (src/platform/worker_takeover.web.ts).

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'TAKE_OVER_IF_ALONE') return;
  const port = event.ports[0];
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const sender = event.source ? event.source.id : null;
      const alone = windows.every((client) => client.id === sender);
      // Read last, right before acting: a page past its deadline runs on the old export.
      const takingOver = alone && Date.now() < data.deadline;
      if (takingOver) await self.skipWaiting();
      if (port) port.postMessage({ takingOver });
    })(),
  );
});
