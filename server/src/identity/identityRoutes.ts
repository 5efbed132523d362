/*
 * Binds the sign-in, refresh, profile and sign-out paths to the identity service. Each POST body
 * is checked against its contract schema before the handler runs, so handlers pass its fields on
 * unchecked. Only the profile update asks for an ID token; refresh and sign-out work from the
 * refresh token in the body.
 */
import type { FastifyInstance } from 'fastify';
import {
  RefreshBodySchema,
  SignInAnonymouslyBodySchema,
  SignInWithAppleBodySchema,
  SignInWithGoogleBodySchema,
  SignOutBodySchema,
  UpdateProfileBodySchema,
} from '@qorra/contract/identity';
import {
  IDENTITY_PATHS,
  type SignInMethod,
  type SignInMethodsAnswer,
} from '@qorra/contract/identityConstants';
import type { Authentication } from '../http/authentication';
import type { RouteLimit } from '../http/rateLimits';
import { typed } from '../http/typed';
import type { IdentityService } from './identityService';

export function registerIdentityRoutes(
  app: FastifyInstance,
  identity: IdentityService,
  auth: Authentication,
  signUpLimit: RouteLimit,
  methods: readonly SignInMethod[],
) {
  const api = typed(app);
  const methodsAnswer: SignInMethodsAnswer = { status: true, methods: [...methods] };

  // Public, so that the sign-in screen offers only what this server can do.
  api.get(IDENTITY_PATHS.METHODS, () => methodsAnswer);

  // The limit runs in onRequest, before the body is parsed, so a call over it never creates an
  // account. signUpLimit() is evaluated once, at registration, and gives undefined when that limit
  // is off.
  api.post(
    IDENTITY_PATHS.SIGN_IN_ANONYMOUSLY,
    { schema: { body: SignInAnonymouslyBodySchema }, onRequest: signUpLimit() },
    () => identity.signInAnonymously(),
  );

  api.post(
    IDENTITY_PATHS.SIGN_IN_WITH_GOOGLE,
    { schema: { body: SignInWithGoogleBodySchema } },
    (request) => identity.signInWithGoogle(request.body.idToken),
  );

  api.post(
    IDENTITY_PATHS.SIGN_IN_WITH_APPLE,
    { schema: { body: SignInWithAppleBodySchema } },
    (request) => identity.signInWithApple(request.body.identityToken, request.body.nonce),
  );

  api.post(IDENTITY_PATHS.REFRESH, { schema: { body: RefreshBodySchema } }, (request) =>
    identity.refresh(request.body.refreshToken),
  );

  // requireUser sets request.uid from the verified token, so callers can rename only their own
  // account.
  api.post(
    IDENTITY_PATHS.UPDATE_PROFILE,
    { schema: { body: UpdateProfileBodySchema }, preHandler: auth.requireUser },
    async (request) => ({
      status: true,
      user: await identity.updateProfile(request.uid, request.body.displayName),
    }),
  );

  // Needs no ID token, so a session can be ended after its ID token has expired.
  api.post(IDENTITY_PATHS.SIGN_OUT, { schema: { body: SignOutBodySchema } }, async (request) => {
    await identity.signOut(request.body.refreshToken);
    return { status: true };
  });
}
