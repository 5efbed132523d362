import type { FastifyError, FastifyInstance } from 'fastify';
import { INVALID_INPUT } from '@qorra/contract/refusals';
import { Refusal, type RefusalKind } from '../errors';
import { codeOfStatus, codeOfText } from '../refusalCodes';

/** The envelope of every refusal: the code of its text where it has one, else of its status. */
function envelope(status: number, error: string) {
  return { status: false, code: codeOfText(error) ?? codeOfStatus(status), error };
}

const STATUS: Record<RefusalKind, number> = {
  'bad-input': 400,
  unauthenticated: 401,
  forbidden: 403,
  'not-found': 404,
  'too-many': 429,
};

/**
 * Every failure keeps the envelope `{ status: false, code, error }`; bad input is a 4xx, never a
 * 500.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) {
      const status = STATUS[error.kind];
      return reply.code(status).send(envelope(status, error.message));
    }
    if (error.validation) {
      const first = error.validation[0];
      const where = first?.instancePath ? ` at ${first.instancePath}` : '';
      return reply
        .code(400)
        .send({ status: false, code: 'invalid-input', error: `${INVALID_INPUT}${where}` });
    }
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      return reply.code(code).send(envelope(code, error.message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(envelope(500, 'Internal error'));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(envelope(404, 'Not found')));
}
