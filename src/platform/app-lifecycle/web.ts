import type { AppLifecycle, AppLifecycleObserver } from './types';

/** In a browser the page going hidden is the app going to the background; visible again is resumed. */
export function webAppLifecycle(doc: Document = document): AppLifecycle {
  return {
    subscribe(observer: AppLifecycleObserver) {
      const onChange = () => observer(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
