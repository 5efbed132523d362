/**
 * A failure of the identity service or of a sign-in provider. Sign-in failures are logged as JSON,
 * so the code and message are given to JSON.stringify too (an Error's own message is not).
 */
export class IdentityError extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** The HTTP status of the server's refusal, when there was one. */
    readonly httpStatus?: number,
  ) {
    super(message);
    this.name = 'IdentityError';
  }

  toJSON(): { code: string; message: string } {
    return { code: this.code, message: this.message };
  }
}
