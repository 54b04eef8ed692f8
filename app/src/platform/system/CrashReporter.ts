// Crash reporting: started once with its options and an app runner that mounts the root.
// When no destination is configured nothing is sent and the runner is simply called.

/** What the filter sees of a report's cause. */
export interface CrashEventHint {
  originalException?: unknown;
}

export interface CrashReportOptions {
  /** Destination; empty means reporting stays off. */
  dsn: string;
  tracesSampleRate: number;
  environment: string;
  /** Returns the event to send it, or null to drop it. */
  beforeSend: <E>(event: E, hint: CrashEventHint) => E | null;
}

export interface CrashReporter {
  /** Starts reporting (when a destination is set), then calls `appRunner` exactly once. */
  start(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  /** Whether reports are being sent. */
  readonly enabled: boolean;
  captureException(error: unknown): void;
}
