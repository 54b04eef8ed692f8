// Raised when a channel has no host side behind it (no handler registered for it).
export class HostChannelMissingError extends Error {
  constructor(readonly channel: string, readonly method: string) {
    super(`No host implementation for method ${method} on channel ${channel}`);
    this.name = 'HostChannelMissingError';
  }
}
