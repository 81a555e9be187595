// Test builds expose their test bindings on the page, so that browser tests can see what reached a
// boundary the browser cannot show (a launched address, a shared file, a wallpaper).

declare global {
  interface Window {
    __testBindings?: Record<string, unknown>;
  }
}

export function exposeTestBinding(name: string, binding: unknown): void {
  window.__testBindings ??= {};
  window.__testBindings[name] = binding;
}
