/** A failure of the identity service or of a sign-in provider; the log shows its code. */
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
}
