/*
 * Binds the question endpoints to the question service. Each route runs the authentication's user
 * check as its pre-handler, then passes `request.uid`, with the body on the writing routes, to one
 * service method, so decisions about pairs and refusals stay in the service. The two reading
 * routes put their result through one sending step that picks plain bytes, gzip or an object; the
 * others return the outcome object for Fastify to send.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Authentication } from '../http/authentication';
import { registerEndpoint } from '../http/endpointRoute';
import type { Refusal } from '@qorra/contract/records';
import { SerializedAnswer } from './answerCache';
import type { QuestionService } from './questionService';

/**
 * Measured on the stored bytes: an answer of 1023 goes out plain even to a client that takes gzip,
 * one of 1024 goes out compressed.
 */
const GZIP_FROM_BYTES = 1024;

/**
 * Serialized answers go out as stored, gzipped when the client takes it: bytes pass the response
 * serializer, which would otherwise rebuild the whole year of questions on every read. A refusal
 * goes out as an object, through it.
 */
function sendAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: SerializedAnswer | Refusal,
) {
  if (!(answer instanceof SerializedAnswer)) return answer;
  // Set before the size and header checks, so the plain answer carries `vary` too; otherwise a
  // shared cache could hand one client's encoding to another.
  reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
  const accepts = request.headers['accept-encoding'];
  if (
    answer.bytes.length >= GZIP_FROM_BYTES &&
    typeof accepts === 'string' &&
    /\bgzip\b/.test(accepts)
  ) {
    return reply.header('content-encoding', 'gzip').send(answer.gzipped());
  }
  return reply.send(answer.bytes);
}

export function registerQuestionRoutes(
  app: FastifyInstance,
  questions: QuestionService,
  auth: Authentication,
) {
  const preHandler = auth.requireUser;

  registerEndpoint(app, 'GET_ALL_QUESTIONS', preHandler, async (request, reply) =>
    sendAnswer(request, reply, await questions.getAllQuestions(request.uid)),
  );

  registerEndpoint(app, 'GET_ALL_QUIZ_RESPONSES', preHandler, async (request, reply) =>
    sendAnswer(request, reply, await questions.getAllQuizResponses(request.uid)),
  );

  registerEndpoint(app, 'RESPOND_QUESTION', preHandler, (request) =>
    questions.respondQuestion(request.uid, request.body),
  );

  registerEndpoint(app, 'REACT_QUESTION', preHandler, (request) =>
    questions.reactQuestion(request.uid, request.body),
  );

  registerEndpoint(app, 'SWAP_QUESTION', preHandler, (request) =>
    questions.swapQuestion(request.uid, request.body),
  );

  registerEndpoint(app, 'ADD_QUESTION', preHandler, (request) =>
    questions.addQuestion(request.uid, request.body),
  );

  registerEndpoint(app, 'RESPOND_QUIZ_QUESTION', preHandler, (request) =>
    questions.respondQuizQuestion(request.uid, request.body),
  );
}
