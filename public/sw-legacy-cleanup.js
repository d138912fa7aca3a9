// Loaded by the offline worker: removes what the app's earlier offline worker kept on the device (its shell
// and run-time caches), which nothing reads any more.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('kelvara-shell-') || name === 'kelvara-runtime')
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});
