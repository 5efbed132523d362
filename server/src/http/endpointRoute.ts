import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  preHandlerHookHandler,
  RouteHandlerMethod,
} from 'fastify';
import { ENDPOINTS, type AnswerOf, type BodyOf, type EndpointKey } from '@qorra/contract/endpoints';
import { RefusalSchema } from '@qorra/contract/records';

/**
 * Handles one call of the contract's table. It answers with the call's record, or with the reply
 * it has sent itself (answers kept serialized go out as bytes, past the serializer).
 */
export type EndpointHandler<K extends EndpointKey> = (
  request: FastifyRequest<{ Body: BodyOf<K> }>,
  reply: FastifyReply,
) => Promise<AnswerOf<K> | FastifyReply>;

/**
 * Registers a call at its method and segment, with its body schema for validation and its answer
 * schemas for serialization: an answer goes out member by member as the contract lists them, so
 * nothing the contract does not name leaves the server.
 */
export function registerEndpoint<K extends EndpointKey>(
  app: FastifyInstance,
  key: K,
  preHandler: preHandlerHookHandler,
  handler: EndpointHandler<K>,
): void {
  const { method, segment, body, answer } = ENDPOINTS[key];
  app.route({
    method,
    url: `/${segment}`,
    preHandler,
    schema: {
      ...(body ? { body } : {}),
      response: { 200: answer, '4xx': RefusalSchema },
    },
    handler: handler as RouteHandlerMethod,
  });
}
