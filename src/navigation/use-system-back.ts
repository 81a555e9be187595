import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from './navigator-context';

/**
 * While `active`, the system back action runs `onBack` instead of leaving the calling screen (an
 * open drawer or search bar closes first). The navigator holds the back action, and its history.
 */
export function useSystemBack(active: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const { entry } = useRoute();
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    if (!active) return;
    return navigator.holdBack(entry.key, () => handler.current());
  }, [active, navigator, entry.key]);
}
