// The app's service worker: Angular's, behind one filter. Only the app's own files are its
// business: Cloud Firestore, Authentication and every other Google API reach the network
// untouched, as do Firebase Hosting's reserved /__/ addresses.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/__/')) {
    // no respondWith: the browser fetches it as if no worker were there
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
