// The device's operating system as the user's browser reports it, for records that name the
// device an action was taken on (a singer's acceptance of the terms).
export interface OsDescription {
  /** Lower-case system name: "android", "ios", "windows", "macos", "linux", "chromeos". */
  name: string;
  /** The version text the system gives ("14", "17.4.1"), or "" when it gives none. */
  version: string;
}

export interface DeviceInfo {
  /** The system and its version, or null when they cannot be read. */
  os(): Promise<OsDescription | null>;
}
