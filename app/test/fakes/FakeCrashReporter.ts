// Crash reporter for unit tests: records the options, runs the app runner, and passes captured
// errors through the configured filter so tests see what would be sent.
import type { CrashEventHint, CrashReporter, CrashReportOptions } from '../../src/platform/system/CrashReporter';

export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | null = null;
  readonly sent: unknown[] = [];
  /** Make `start` reject before the runner is called. */
  failStart: Error | null = null;

  get enabled(): boolean {
    return this.options !== null && this.options.dsn !== '';
  }

  async start(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    if (this.failStart) throw this.failStart;
    this.options = options;
    appRunner();
  }

  captureException(error: unknown): void {
    if (!this.enabled || !this.options) return;
    const hint: CrashEventHint = { originalException: error };
    const event = this.options.beforeSend({ exception: error }, hint);
    if (event) this.sent.push(error);
  }
}
