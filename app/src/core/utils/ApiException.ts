// The one failure of backend calls: the HTTP status (408 on time-out, 0 when no answer came)
// and a message for the listener. Text form: "ApiException(<status>): <message>".
export class ApiException extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException(${this.statusCode}): ${this.message}`;
  }
}
