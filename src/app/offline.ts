// The offline start: the built app registers its service worker, silently, when served over http(s).

/** Registers the worker of the build; a failure only means the next start needs the network. */
export function 装离线(): void {
  if (!import.meta.env.PROD || !/^https?:$/.test(location.protocol) || !('serviceWorker' in navigator))
    return;
  navigator.serviceWorker.register('./sw.js').catch(() => {});
}
