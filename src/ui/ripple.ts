/** Starts the tap ripple where the pointer went down, as an offset from the control's middle (see ripple.css). */
export function rippleOrigin(event: { currentTarget: HTMLElement; clientX: number; clientY: number }): void {
  const el = event.currentTarget;
  const r = el.getBoundingClientRect();
  el.style.setProperty('--ripple-x', `${event.clientX - r.left - r.width / 2}px`);
  el.style.setProperty('--ripple-y', `${event.clientY - r.top - r.height / 2}px`);
}
