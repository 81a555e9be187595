import { useRef } from 'react';
import { useLifetime } from '../lib/use-holders';
import { useNavigator, useRouteEntry } from './navigator-context';

/**
 * While `active`, the system back action runs `onBack` instead of leaving the calling screen (an
 * open drawer or search bar closes first). The navigator holds the back action, and its history;
 * the hold lasts exactly as long as `active` (strict mode's second set-up pushes no second guard).
 */
export function useSystemBack(active: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const handler = useRef(onBack);
  handler.current = onBack;
  useLifetime(
    () => (active ? navigator.holdBack(entry.key, () => handler.current()) : undefined),
    [active, navigator, entry.key],
  );
}
