/*
 * Exposes the passkey service over HTTP: managing an account's passkeys runs behind the signed-in
 * user check, while signing in is open to callers without a session. Adding a passkey and signing
 * in each take two calls: the options call stores a challenge, and the finishing call must bring
 * it back signed within five minutes. Refusals are thrown by the service, so handlers build
 * success answers alone.
 */
import type { FastifyInstance } from 'fastify';
import { IDENTITY_PATHS } from '@qorra/contract/identityConstants';
import { SessionAnswerSchema } from '@qorra/contract/identity';
import { PasskeyOptionsAnswerSchema, PasskeySignInBodySchema } from '@qorra/contract/passkeys';
import { RefusalSchema } from '@qorra/contract/records';
import type { Authentication } from '../http/authentication';
import { registerEndpoint } from '../http/endpointRoute';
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

  registerEndpoint(app, 'PASSKEY_REGISTRATION_OPTIONS', preHandler, async (request) => ({
    status: true,
    options: await passkeys.registrationOptions(request.uid),
  }));

  // The challenge must have been issued to this same uid, so options fetched under another account
  // are refused.
  registerEndpoint(app, 'PASSKEY_REGISTER', preHandler, async (request) => ({
    status: true,
    passkey: await passkeys.register(request.uid, request.body),
  }));

  registerEndpoint(app, 'PASSKEY_LIST', preHandler, async (request) => ({
    status: true,
    passkeys: await passkeys.list(request.uid),
  }));

  registerEndpoint(app, 'PASSKEY_REMOVE', preHandler, async (request) => {
    // Throws not-found when nothing was removed, so the success answer follows a real removal.
    await passkeys.remove(request.uid, request.body.id);
    return { status: true };
  });

  // Open to anyone, as sign-in is; each one stores a challenge, so it has the sign-up limit.
  api.post(
    IDENTITY_PATHS.PASSKEY_SIGN_IN_OPTIONS,
    { onRequest: signUpLimit(), schema: { response: answers(PasskeyOptionsAnswerSchema) } },
    async () => ({ status: true as const, options: await passkeys.signInOptions() }),
  );

  // No user check: the account comes from the stored passkey's row.
  api.post(
    IDENTITY_PATHS.SIGN_IN_WITH_PASSKEY,
    { schema: { body: PasskeySignInBodySchema, response: answers(SessionAnswerSchema) } },
    (request) => passkeys.signIn(request.body),
  );
}
