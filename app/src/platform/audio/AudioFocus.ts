// The app's claim on the audio output, given up while the speech recogniser listens.
export interface AudioFocus {
  activate(): Promise<void>;
  deactivate(): Promise<void>;
}
