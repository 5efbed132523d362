import type { FastifyInstance } from 'fastify';
import { IDENTITY_PATHS } from '@qorra/contract/identityConstants';
import { SessionAnswerSchema } from '@qorra/contract/identity';
import {
  PasskeyListAnswerSchema,
  PasskeyOptionsAnswerSchema,
  PasskeyRegisterAnswerSchema,
  PasskeyRegisterBodySchema,
  PasskeyRemoveBodySchema,
  PasskeySignInBodySchema,
} from '@qorra/contract/passkeys';
import { OkAnswerSchema, RefusalSchema } from '@qorra/contract/records';
import type { Authentication } from '../http/authentication';
import type { RouteLimit } from '../http/rateLimits';
import { typed } from '../http/typed';
import type { PasskeyService } from './passkeyService';

const answers = <T>(ok: T) => ({ 200: ok, '4xx': RefusalSchema });

export function registerPasskeyRoutes(
  app: FastifyInstance,
  passkeys: PasskeyService,
  auth: Authentication,
  signUpLimit: RouteLimit,
) {
  const api = typed(app);
  const preHandler = auth.requireUser;

  api.post(
    IDENTITY_PATHS.PASSKEY_REGISTRATION_OPTIONS,
    { preHandler, schema: { response: answers(PasskeyOptionsAnswerSchema) } },
    async (request) => ({
      status: true as const,
      options: await passkeys.registrationOptions(request.uid),
    }),
  );

  api.post(
    IDENTITY_PATHS.PASSKEY_REGISTER,
    {
      preHandler,
      schema: { body: PasskeyRegisterBodySchema, response: answers(PasskeyRegisterAnswerSchema) },
    },
    async (request) => ({
      status: true as const,
      passkey: await passkeys.register(request.uid, request.body),
    }),
  );

  api.get(
    IDENTITY_PATHS.PASSKEYS,
    { preHandler, schema: { response: answers(PasskeyListAnswerSchema) } },
    async (request) => ({ status: true as const, passkeys: await passkeys.list(request.uid) }),
  );

  api.post(
    IDENTITY_PATHS.PASSKEY_REMOVE,
    { preHandler, schema: { body: PasskeyRemoveBodySchema, response: answers(OkAnswerSchema) } },
    async (request) => {
      await passkeys.remove(request.uid, request.body.id);
      return { status: true as const };
    },
  );

  // Open to anyone, as sign-in is; each one stores a challenge, so it has the sign-up limit.
  api.post(
    IDENTITY_PATHS.PASSKEY_SIGN_IN_OPTIONS,
    { onRequest: signUpLimit(), schema: { response: answers(PasskeyOptionsAnswerSchema) } },
    async () => ({ status: true as const, options: await passkeys.signInOptions() }),
  );

  api.post(
    IDENTITY_PATHS.SIGN_IN_WITH_PASSKEY,
    {
      schema: { body: PasskeySignInBodySchema, response: answers(SessionAnswerSchema) },
    },
    (request) => passkeys.signIn(request.body),
  );
}
