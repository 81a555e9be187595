// The parts of the Sentry SDK the crash-report binding uses, loaded as one chunk of their own.
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  flush,
  globalHandlersIntegration,
  init,
  setTag,
  setUser,
} from '@sentry/browser';
