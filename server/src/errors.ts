import type { Refusal as RefusalAnswer } from '@qorra/contract/records';
import { TOO_MANY_REQUESTS } from '@qorra/contract/refusals';
import { codeOfText, type CodedText } from './refusalCodes';

/** Why a request is turned away; the HTTP layer maps each to its status code. */
export type RefusalKind = 'bad-input' | 'unauthenticated' | 'forbidden' | 'not-found' | 'too-many';

/**
 * A request the server will not carry out. Thrown by services, answered as
 * `{ status: false, code, error }`.
 */
export class Refusal extends Error {
  constructor(
    readonly kind: RefusalKind,
    message: string,
  ) {
    super(message);
  }
}

export const badInput = (message: string) => new Refusal('bad-input', message);
export const unauthenticated = (message = 'Sign-in required') =>
  new Refusal('unauthenticated', message);
export const forbidden = (message = 'Not allowed') => new Refusal('forbidden', message);
export const notFound = (message = 'Not found') => new Refusal('not-found', message);
export const tooMany = () => new Refusal('too-many', TOO_MANY_REQUESTS);

/** A refusal given in a 200 answer: the pair's state does not allow what was asked. */
export const refusedInAnswer = (error: CodedText): RefusalAnswer => ({
  status: false,
  code: codeOfText(error),
  error,
});
