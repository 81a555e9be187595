import '../ui/base.css';
import { createPlatformBindings } from 'virtual:platform-bindings';
import { loadAppConfig } from '../config/app-config';
import { registerServiceWorker } from '../pwa/register-service-worker';
import { silenceDebugLog, startApp } from './start';

async function main(): Promise<void> {
  // The app never runs inside a frame: a packaged page that sends its view to the app's address
  // would otherwise start a second copy of the app, with its storage and its services, there.
  if (window.top !== window.self) return;
  silenceDebugLog();
  // The configuration's data file and the platform's bindings, fetched side by side.
  const [config, platform] = await Promise.all([loadAppConfig(), createPlatformBindings()]);
  document.title = config.appName;
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  startApp({ config, platform, container });
  registerServiceWorker(platform.appWorker, platform.webView);
}

// Before the guarded zone exists, a failure is the page's uncaught error.
void main().catch(reportError);
