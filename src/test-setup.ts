// Component tests render under React's strict mode, as the app does in development: effects are
// set up, cleaned up and set up again on mount, so a lifetime that depends on running once fails.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ reactStrictMode: true });
}

export {};
