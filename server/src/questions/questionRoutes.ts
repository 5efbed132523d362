import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  AddQuestionBodySchema,
  ReactQuestionBodySchema,
  RespondQuestionBodySchema,
  RespondQuizQuestionBodySchema,
  SwapQuestionBodySchema,
} from '@qorra/contract/bodies';
import { ENDPOINTS } from '@qorra/contract/endpoints';
import type { Authentication } from '../http/authentication';
import { typed } from '../http/typed';
import type { Outcome } from '../pairing/pairingService';
import { SerializedAnswer } from './answerCache';
import type { QuestionService } from './questionService';

const GZIP_FROM_BYTES = 1024;

/** Serialized answers go out as stored, gzipped when the client takes it; a refusal as an object. */
function sendAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: SerializedAnswer | Outcome,
) {
  if (!(answer instanceof SerializedAnswer)) return answer;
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
  const api = typed(app);
  const preHandler = auth.requireUser;

  api.get(`/${ENDPOINTS.GET_ALL_QUESTIONS.segment}`, { preHandler }, async (request, reply) =>
    sendAnswer(request, reply, await questions.getAllQuestions(request.uid)),
  );

  api.get(`/${ENDPOINTS.GET_ALL_QUIZ_RESPONSES.segment}`, { preHandler }, async (request, reply) =>
    sendAnswer(request, reply, await questions.getAllQuizResponses(request.uid)),
  );

  api.post(
    `/${ENDPOINTS.RESPOND_QUESTION.segment}`,
    { schema: { body: RespondQuestionBodySchema }, preHandler },
    (request) => questions.respondQuestion(request.uid, request.body),
  );

  api.post(
    `/${ENDPOINTS.REACT_QUESTION.segment}`,
    { schema: { body: ReactQuestionBodySchema }, preHandler },
    (request) => questions.reactQuestion(request.uid, request.body),
  );

  api.post(
    `/${ENDPOINTS.SWAP_QUESTION.segment}`,
    { schema: { body: SwapQuestionBodySchema }, preHandler },
    (request) => questions.swapQuestion(request.uid, request.body),
  );

  api.post(
    `/${ENDPOINTS.ADD_QUESTION.segment}`,
    { schema: { body: AddQuestionBodySchema }, preHandler },
    (request) => questions.addQuestion(request.uid, request.body),
  );

  api.post(
    `/${ENDPOINTS.RESPOND_QUIZ_QUESTION.segment}`,
    { schema: { body: RespondQuizQuestionBodySchema }, preHandler },
    (request) => questions.respondQuizQuestion(request.uid, request.body),
  );
}
