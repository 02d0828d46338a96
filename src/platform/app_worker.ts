// The service worker keeps the built app so that it opens without network. It is registered only
// once the first page is on screen: its download of the whole app would otherwise share a slow
// network with the files of that page. `npm run dev` has no worker to register.
let asked = false;

export function registerAppWorker(): void {
  if (asked || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  asked = true;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
      // Without a worker the app still runs; it only needs the network to open.
    });
  };
  // After the frame that draws the page, and after the page's own files have all come.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (document.readyState === 'complete') register();
      else window.addEventListener('load', register, { once: true });
    }, 0),
  );
}
