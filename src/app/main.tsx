import '../platform/fonts/fonts.css';
import '../ui/base.css';
import { loadAppConfig } from '../config/app-config';
import { print } from '../lib/log';
import { createPlatformBindings } from '../platform/bindings';
import { registerServiceWorker } from '../pwa/register-service-worker';
import { silenceDebugLog, startApp } from './start';

async function main(): Promise<void> {
  silenceDebugLog();
  const config = await loadAppConfig();
  document.title = config.appName;
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  startApp({ config, platform: createPlatformBindings(), container });
  registerServiceWorker();
}

main().catch((e: unknown) => print(`The app could not start: ${String(e)}`));
