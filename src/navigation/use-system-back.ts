import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from './navigator-context';

let nextGuard = 1;
const activeGuards = new Set<number>();
let sweeping = false;

/**
 * A guard can be left behind under a screen pushed while it was active (a drawer entry, a search
 * result). Landing on such a guard later steps over it, so that no back press is lost on it.
 */
function sweepLeftGuards(): void {
  if (sweeping) return;
  sweeping = true;
  window.addEventListener('popstate', (event) => {
    const guard = (event.state as { backGuard?: unknown } | null)?.backGuard;
    if (typeof guard === 'number' && !activeGuards.has(guard)) window.history.back();
  });
}

/**
 * While `active`, the system back action runs `onBack` instead of leaving the calling screen. On a
 * screen above another, the navigator's back interceptor does it. On the first screen the browser
 * would leave the app, so a guard history entry (the same stack, marked) is kept on top while
 * active: going back from it runs `onBack`; when `active` ends first, the guard is taken away.
 */
export function useSystemBack(active: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const { entry } = useRoute();
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    if (!active) return;
    const removeInterceptor = navigator.addBackInterceptor(entry.key, () => {
      handler.current();
      return true;
    });
    const isRoot = () => navigator.stack.length === 1 && navigator.stack[0]?.key === entry.key;
    if (!isRoot()) return removeInterceptor;
    sweepLeftGuards();
    const id = nextGuard++;
    activeGuards.add(id);
    let guarded = true;
    const here = window.history.state as object | null;
    window.history.pushState({ ...(here ?? {}), backGuard: id }, '', window.location.href);
    const onPop = (event: PopStateEvent) => {
      const state = event.state as { backGuard?: number } | null;
      // Back from a screen above lands on the guard: still guarded.
      if (!guarded || state?.backGuard === id || !isRoot()) return;
      guarded = false;
      activeGuards.delete(id);
      handler.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      removeInterceptor();
      window.removeEventListener('popstate', onPop);
      if (!guarded) return;
      guarded = false;
      activeGuards.delete(id);
      const current = window.history.state as { backGuard?: number } | null;
      // Ended by the screen itself while the guard is on top: take the guard away again.
      if (current?.backGuard === id) window.history.back();
    };
  }, [active, navigator, entry.key]);
}
