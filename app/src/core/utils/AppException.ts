// The app's own failure with a message; its text form is "Exception: " followed by the message,
// which is how composed failure texts ("Exception: Failed to load songs page: …") come out.
export class AppException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
