// Registers the app's service worker once the page has loaded, so that its downloads never compete
// with the first screen. Development builds register none (the dev server has no worker).
import { print } from '../lib/log';

export const SERVICE_WORKER_FILE = 'sw.js';

export function registerServiceWorker(win: Window = window): void {
  if (!import.meta.env.PROD || !('serviceWorker' in win.navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () => {
    win.navigator.serviceWorker
      .register(`${base}${SERVICE_WORKER_FILE}`, { scope: base })
      .catch((e: unknown) => print(`Offline support unavailable: ${String(e)}`));
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
