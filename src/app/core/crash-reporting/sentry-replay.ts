// Loaded on demand once crash reporting starts: session replay is the largest part of
// the crash-report client and nothing needs it before consent.
export { replayIntegration } from '@sentry/angular';
