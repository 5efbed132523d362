/*
 * Turns whatever a request throws into the failure envelope with a fitting status code. A Refusal
 * is mapped by its kind, schema failures and other client errors stay in the 4xx range, and the
 * rest is logged and answered with a generic 500.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { INVALID_INPUT } from '@qorra/contract/refusals';
import { Refusal, type RefusalKind } from '../errors';

const STATUS: Record<RefusalKind, number> = {
  'bad-input': 400,
  unauthenticated: 401,
  forbidden: 403,
  'not-found': 404,
  'too-many': 429,
};

/** Every failure keeps the envelope `{ status: false, error }`; bad input is a 4xx, never a 500. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) {
      return reply.code(STATUS[error.kind]).send({ status: false, error: error.message });
    }
    if (error.validation) {
      // Only the first schema failure is named: an instancePath of /nonce adds " at /nonce", while
      // an empty path adds nothing.
      const first = error.validation[0];
      const where = first?.instancePath ? ` at ${first.instancePath}` : '';
      return reply.code(400).send({ status: false, error: `${INVALID_INPUT}${where}` });
    }
    // An error without a statusCode counts as 500, so its message reaches the log but not the
    // caller.
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      return reply.code(code).send({ status: false, error: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ status: false, error: 'Internal error' });
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ status: false, error: 'Not found' }),
  );
}
