// Crash reporting through the Sentry browser SDK, with performance traces on page loads and
// navigation at the configured sample rate.
import * as Sentry from '@sentry/browser';
import type { CrashReporter, CrashReportOptions } from './CrashReporter';

export class SentryCrashReporter implements CrashReporter {
  private _enabled = false;

  get enabled(): boolean {
    return this._enabled;
  }

  async start(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    if (options.dsn.trim() !== '') {
      Sentry.init({
        dsn: options.dsn,
        environment: options.environment,
        tracesSampleRate: options.tracesSampleRate,
        integrations: [Sentry.browserTracingIntegration()],
        beforeSend: (event, hint) => options.beforeSend(event, hint),
      });
      this._enabled = true;
    }
    appRunner();
  }

  captureException(error: unknown): void {
    if (this._enabled) Sentry.captureException(error);
  }
}
