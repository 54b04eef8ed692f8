// The parts of the Sentry SDK the app uses: importing these names (not the whole module) lets the
// bundler leave out the rest of the SDK (replay, feedback, profiling).
export { browserTracingIntegration, captureException, init } from '@sentry/browser';
