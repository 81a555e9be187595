import '../platform/fonts/fonts.css';
import '../ui/base.css';
import { loadAppConfig } from '../config/app-config';
import { createPlatformBindings } from '../platform/bindings';
import { registerServiceWorker } from '../pwa/register-service-worker';
import { silenceDebugLog, startApp } from './start';

function main(): void {
  // The app never runs inside a frame: a packaged page that sends its view to the app's address
  // would otherwise start a second copy of the app, with its storage and its services, there.
  if (window.top !== window.self) return;
  silenceDebugLog();
  const config = loadAppConfig();
  document.title = config.appName;
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  startApp({ config, platform: createPlatformBindings(), container });
  registerServiceWorker();
}

main();
