// How long a refused client should wait, as the text of an error message.

/** "1 second", "12 seconds", "1 minute", "3 hours": rounded up, so the client never retries too early. */
export function waitText(ms: number): string {
  if (ms < 60_000) {
    const seconds = Math.max(1, Math.ceil(ms / 1000));
    return `${seconds} second${seconds === 1 ? '' : 's'}`;
  }
  if (ms < 2 * 60 * 60_000) {
    const minutes = Math.ceil(ms / 60_000);
    return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  }
  return `${Math.ceil(ms / (60 * 60_000))} hours`;
}
