// Crash reporting through the Sentry browser SDK, with performance traces on page loads and
// navigation at the configured sample rate. The SDK is a chunk of its own, fetched only when a
// destination is configured, so a build without one never downloads or parses it.
import type { CrashReporter, CrashReportOptions } from './CrashReporter';

type SentrySdk = typeof import('./sentrySdk');

export class SentryCrashReporter implements CrashReporter {
  private sdk: SentrySdk | null = null;

  constructor(private readonly loadSdk: () => Promise<SentrySdk> = () => import('./sentrySdk')) {}

  get enabled(): boolean {
    return this.sdk !== null;
  }

  async start(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    if (options.dsn.trim() !== '') {
      const Sentry = await this.loadSdk();
      Sentry.init({
        dsn: options.dsn,
        environment: options.environment,
        tracesSampleRate: options.tracesSampleRate,
        integrations: [Sentry.browserTracingIntegration()],
        beforeSend: (event, hint) => options.beforeSend(event, hint),
      });
      this.sdk = Sentry;
    }
    appRunner();
  }

  captureException(error: unknown): void {
    this.sdk?.captureException(error);
  }
}
