// "react-dom/client" in the build (build/view-library.ts): Preact's roots, with the first drawing
// over the build's markup made as React makes it (server snapshots, src/lib/preact/react.ts).
import type { ComponentChild } from 'preact';
import { hydrateRoot as compatHydrateRoot } from 'preact/compat/client';
import { drawingAs } from './react-additions';

export { createRoot } from 'preact/compat/client';

/** Preact reports no recoverable errors: it keeps the markup it finds and binds the handlers to it. */
export function hydrateRoot(container: Element, children: ComponentChild, _options?: unknown) {
  return drawingAs('hydrating', () => compatHydrateRoot(container, children));
}
