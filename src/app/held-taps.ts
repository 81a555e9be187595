// The taps the page held while the app's code was not there (build/hold-taps.js): once the first
// screen is live they act as if they had come now.

interface HeldTaps {
  take(): Element[];
}

export function replayHeldTaps(win: Window = window): void {
  const held = (win as unknown as { __heldTaps?: HeldTaps }).__heldTaps;
  if (!held) return;
  for (const control of held.take()) {
    // A control the first build replaced (its screen was not the one prerendered) is gone.
    if (control.isConnected && control instanceof HTMLElement) control.click();
  }
}
