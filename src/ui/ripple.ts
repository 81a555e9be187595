/** Starts the tap ripple where the pointer went down (see ripple.css). */
export function rippleOrigin(event: { currentTarget: HTMLElement; clientX: number; clientY: number }): void {
  const el = event.currentTarget;
  const r = el.getBoundingClientRect();
  el.style.setProperty('--ripple-x', `${event.clientX - r.left}px`);
  el.style.setProperty('--ripple-y', `${event.clientY - r.top}px`);
}
