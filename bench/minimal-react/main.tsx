/*
 * Renders one static component into the root element, as the small React baseline the Lighthouse
 * bench builds and audits.
 */
import { createRoot } from 'react-dom/client';

function App() {
  return (
    <main data-screen-ready="" style={{ fontFamily: 'system-ui, sans-serif', padding: 16 }}>
      <h1>Minimal React page</h1>
      <p>One component, no router, no styles beyond this.</p>
    </main>
  );
}

const el = document.getElementById('root');
if (el) createRoot(el).render(<App />);
