import '../platform/fonts/fonts.css';
import '../ui/base.css';
import { loadAppConfig } from '../config/app-config';
import { createPlatformBindings } from '../platform/bindings';
import { registerServiceWorker } from '../pwa/register-service-worker';
import { silenceDebugLog, startApp } from './start';

function main(): void {
  silenceDebugLog();
  const config = loadAppConfig();
  document.title = config.appName;
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  startApp({ config, platform: createPlatformBindings(), container });
  registerServiceWorker();
}

main();
