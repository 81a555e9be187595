import { createRoot } from 'react-dom/client';
import { loadAppConfig } from '../config/app-config';

const config = loadAppConfig();
const el = document.getElementById('root');
if (el) createRoot(el).render(<h1>{config.appName}</h1>);
