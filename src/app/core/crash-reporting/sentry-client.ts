// The crash-report client itself, loaded on demand once analytics are allowed: nothing in
// the start bundle imports it, so none of it (session replay included) weighs on the start.
export {
  addEventProcessor,
  addIntegration,
  browserTracingIntegration,
  captureException,
  createErrorHandler,
  init,
  TraceService,
} from '@sentry/angular';
