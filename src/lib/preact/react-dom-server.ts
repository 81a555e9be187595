// "react-dom/server" in the build's prerender (build/view-library.ts): Preact's renderer, drawing
// server snapshots as React's does (src/lib/preact/react-additions.ts).
import type { VNode } from 'preact';
import { renderToString as compatRenderToString } from 'preact-render-to-string';
import { drawingAs } from './react-additions';

export function renderToString(element: VNode): string {
  return drawingAs('server', () => compatRenderToString(element));
}
