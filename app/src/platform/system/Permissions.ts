// Runtime permissions the app asks for (the microphone for voice search) and the system's
// settings page for the app, where a permanently refused permission can be turned back on.

/**
 * `denied`: refused this time, asking again may show the prompt. `permanentlyDenied`: the
 * system no longer asks; only the settings page can allow it. `prompt`: not decided yet.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt';

export interface Permissions {
  /** The microphone permission as it stands, without asking. */
  microphoneStatus(): Promise<PermissionStatus>;
  /**
   * Asks for the microphone when it is not decided and gives the outcome (never `prompt`).
   * Rejects when the device has no usable microphone or cannot ask at all.
   */
  requestMicrophone(): Promise<Exclude<PermissionStatus, 'prompt'>>;
  /** Opens the app's page in the system settings; false when this device has none to open. */
  openAppSettings(): Promise<boolean>;
}
