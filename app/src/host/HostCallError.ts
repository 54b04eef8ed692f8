// A failure reported by the host side of a channel (the call arrived but did not succeed).
export class HostCallError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
    this.name = 'HostCallError';
  }
}
