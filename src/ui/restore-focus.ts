/**
 * Gives focus back to the control that opened a panel, once the panel has closed, unless the user
 * has already put it somewhere else (focus still in the closed panel, or nowhere).
 */
export function restoreFocus(opener: Element | null, panel: Element | null): void {
  if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
  const active = document.activeElement;
  if (active && active !== document.body && !panel?.contains(active)) return;
  opener.focus({ preventScroll: true });
}
