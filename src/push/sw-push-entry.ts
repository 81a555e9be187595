// The service worker built as "/sw-push.js": push handling only, no fetch handler, so it never
// stands between the app and the network.
import { installPushHandlers, type PushWorkerScope } from './push-sw';

// The program's types are the page's; in the worker the global object is the worker's scope.
installPushHandlers(globalThis as unknown as PushWorkerScope);
