/*
 * Assembles the HTTP server from its settings: it opens storage and push, creates the services on
 * top of them and registers their routes on one Fastify app. The order follows the dependencies,
 * since each service receives the parts it uses as arguments. Nothing listens yet when
 * `buildServer` resolves; the caller does that, and listening is what starts the scheduler's
 * timer. `close` takes everything down again, with storage last because the other parts still use
 * it while they finish.
 */
import cluster from 'node:cluster';
import Fastify, { type FastifyInstance } from 'fastify';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import { createAccountService } from './accounts/accountService';
import { registerAccountRoutes } from './accounts/accountRoutes';
import { registerAnalyticsRoutes } from './analytics/analyticsRoutes';
import { registerConsentRoutes } from './consent/consentRoutes';
import { registerKeyRoutes } from './keys/keyRoutes';
import { createKeyService } from './keys/keyService';
import { createConsentService } from './consent/consentService';
import { createAuthentication } from './http/authentication';
import { installCors } from './http/cors';
import { installErrorHandling } from './http/errorHandling';
import { loggerOptions, requestLog } from './http/logging';
import { installRateLimits } from './http/rateLimits';
import { installSecurityHeaders } from './http/securityHeaders';
import { installTextGuard } from './http/textGuard';
import { createIdTokens } from './identity/idTokens';
import { createIdentityService } from './identity/identityService';
import { registerIdentityRoutes } from './identity/identityRoutes';
import { registerPasskeyRoutes } from './identity/passkeyRoutes';
import { createPasskeyService, relyingPartyOf } from './identity/passkeyService';
import { appleVerifier, googleVerifier, signInMethods } from './identity/providers';
import { loadSigningKey } from './identity/signingKey';
import { clusterFigures } from './metrics/clusterMetrics';
import { createMetrics } from './metrics/metrics';
import { registerMetrics } from './metrics/metricsRoutes';
import { createPairingService } from './pairing/pairingService';
import { registerPairingRoutes } from './pairing/pairingRoutes';
import { createPushBus } from './push/pushBus';
import { createPushHub, type PushHub } from './push/pushHub';
import { registerPushRoutes } from './push/pushRoutes';
import { loadVapidKeys } from './push/vapidKeys';
import { createWebPushSender } from './push/webPushSender';
import { registerWebPushRoutes } from './push/webPushRoutes';
import { createWebPushService } from './push/webPushService';
import { createAnswerCache } from './questions/answerCache';
import { loadBank, type Bank } from './questions/bank';
import { createIssuance } from './questions/issuance';
import { registerQuestionRoutes } from './questions/questionRoutes';
import { createQuestionService } from './questions/questionService';
import { createReminders } from './questions/reminders';
import { createScheduler, type Scheduler } from './questions/scheduler';
import { createHousekeeping } from './housekeeping/housekeeping';
import { createStreamLimits } from './push/streamLimits';
import { createStreams } from './push/streams';
import type { Settings } from './settings';
import { registerAppFiles } from './site/appFiles';
import { missingOperatorSettings, registerLegalPages } from './site/legalPages';
import { prepareDataDir } from './startup/dataDir';
import { openStorage, type Storage } from './storage/storage';

/** Largest request body accepted. */
export const BODY_LIMIT = 16 * 1024;

/**
 * The parts are the very instances the routes use, so a change made through `storage` or a round
 * run through `scheduler` acts on the running server.
 */
export interface Qorra {
  app: FastifyInstance;
  storage: Storage;
  push: PushHub;
  bank: Bank;
  /**
   * Its `tick` can be called without listening, for a round at a chosen moment.
   */
  scheduler: Scheduler;
  /** Stops the server and everything it started. */
  close(): Promise<void>;
}

/**
 * With nothing given, the services run on the system clock and local http endpoints are not
 * allowed.
 */
export interface BuildOptions {
  /** The time as the services see it; tests move it across day boundaries. */
  clock?: () => number;
  /** Accepts plain http push endpoints on 127.0.0.1: the tests' local push service. */
  localPushEndpoints?: boolean;
}

export async function buildServer(settings: Settings, options: BuildOptions = {}): Promise<Qorra> {
  // One clock goes to the services and the scheduler alike, so that they agree on when a day is
  // due.
  const clock = options.clock ?? Date.now;
  // Comes before the storage and the key loaders, which are all given this directory.
  prepareDataDir(settings.dataDir);
  // Without listed proxies `trustProxy` stays unset, and Fastify takes the caller's address from
  // the connection and ignores forwarded headers. The distinction matters to the limits per
  // address: behind an unlisted proxy, all its callers would count as one address.
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // Behind a load balancer the caller's address is the one it forwards.
    ...(settings.trustedProxies.length > 0 ? { trustProxy: settings.trustedProxies } : {}),
    logger: loggerOptions(settings),
    logController: requestLog(),
  });
  // Replaces Fastify's default validator, so route schemas are checked by TypeBox's compiler.
  app.setValidatorCompiler(TypeBoxValidatorCompiler);
  installErrorHandling(app);
  // The headers need to know whether Google sign-in is in use, which is so once at least one
  // client id is set.
  await installSecurityHeaders(app, { googleSignIn: settings.google.clientIds.length > 0 });
  installCors(app, settings.publicOrigins);
  installTextGuard(app);
  // The returned sign-up limit is handed on to the identity, passkey and push routes below.
  const signUpLimit = await installRateLimits(app, {
    perAddress: settings.rateLimitPerAddress,
    signUpsPerAddress: settings.rateLimitSignUpsPerAddress,
  });

  // Created before storage, whose `onQuery` callback reports each query's time here.
  const metrics = createMetrics();
  // A cluster worker sees only its own counts, so with a metrics token set it answers through
  // `clusterFigures`. A single process, or a worker without a token, uses its own registry.
  registerMetrics(
    app,
    metrics,
    settings.metricsToken,
    cluster.isWorker && settings.metricsToken
      ? clusterFigures(metrics.registry)
      : () => metrics.registry.metrics(),
  );

  const bank = await loadBank(settings.contentDir);
  const storage = await openStorage({
    databaseUrl: settings.databaseUrl,
    dataDir: settings.dataDir,
    // An idle connection that fails is logged as a warning here and does not by itself stop the
    // server.
    onIdleError: (error) => app.log.warn({ err: error }, 'idle database connection failed'),
    onQuery: (engine, sql, ms) => metrics.observeQuery(engine, sql, ms),
  });
  const streams = createStreams();
  // Passed as a function so that the number is taken when asked for, not fixed at startup.
  metrics.countStreams(() => streams.count());
  const bus = await createPushBus(storage, streams, (error) =>
    app.log.warn({ err: error }, 'push bus'),
  );
  const vapid = await loadVapidKeys(settings.vapidKeys, settings.dataDir);
  // Shared by the sender and the web push service, so that both apply the same rule to endpoints.
  // The comparison with true turns an option left out into false.
  const endpointPolicy = { allowLocalHttp: options.localPushEndpoints === true };
  const webPushSender = createWebPushSender({
    ...endpointPolicy,
    vapid,
    subject: settings.vapidSubject,
  });
  // Joins the two ways out: the bus, which is built on the open streams, and web push.
  const push = createPushHub(storage, bus, webPushSender, app.log, metrics);

  const idTokens = createIdTokens(
    await loadSigningKey(settings.signingKey, settings.dataDir),
    clock,
  );
  const auth = createAuthentication(idTokens, settings.rateLimitPerUser);
  const identity = createIdentityService({
    storage,
    idTokens,
    google: googleVerifier(settings.google),
    apple: appleVerifier(settings.apple),
    push,
    clock,
  });

  // Touches no storage, so it shows that the process answers, not that the database does.
  app.get('/health', async () => ({ status: true }));
  // Null means passkeys are not offered. The same value decides both the list of sign-in methods
  // and whether the passkey routes exist, so the two cannot disagree.
  const relyingParty = relyingPartyOf(settings.passkeyOrigins);
  registerIdentityRoutes(
    app,
    identity,
    auth,
    signUpLimit,
    signInMethods(settings, relyingParty !== null),
  );
  if (relyingParty) {
    // Takes `identity.session`, so passkey sign-ins get their sessions from the identity service.
    registerPasskeyRoutes(
      app,
      createPasskeyService({ storage, relyingParty, session: identity.session, clock }),
      auth,
      signUpLimit,
    );
  }
  registerAccountRoutes(
    app,
    createAccountService(storage, push, bank, clock),
    auth,
    settings.rateLimitExportsPerHour,
    clock,
  );
  // One instance serves pairing, questions, consent and the scheduler, so a question is issued by
  // the same code whichever of them asks.
  const issuance = createIssuance(storage, bank);
  registerPairingRoutes(app, createPairingService(storage, push, issuance, clock), auth);
  // The answer cache lives in this process alone. Other processes can change a pair meanwhile,
  // which is why entries are looked up with the version read from storage.
  registerQuestionRoutes(
    app,
    createQuestionService({ storage, bank, issuance, push, cache: createAnswerCache(), clock }),
    auth,
  );
  const streamLimits = createStreamLimits({
    perAddress: settings.streamsPerAddress,
    perAccount: settings.streamsPerAccount,
  });
  registerConsentRoutes(app, createConsentService(storage, bank, issuance, push, clock), auth);
  registerKeyRoutes(app, createKeyService(storage, push, clock), auth);
  registerPushRoutes(app, storage, streams, signUpLimit, streamLimits, clock);
  registerWebPushRoutes(app, createWebPushService(storage, endpointPolicy, clock), vapid, auth);
  registerAnalyticsRoutes(app, storage, auth);
  registerLegalPages(app, settings);
  const missing = missingOperatorSettings(settings);
  // Missing operator settings cause only a warning; the server still starts.
  if (missing.length > 0)
    app.log.warn(`the privacy notice says these are not given yet: ${missing.join(', ')}`);
  await registerAppFiles(app, settings.appDir);

  const reminders = createReminders(storage, push, app.log, metrics);
  const scheduler = createScheduler(
    storage,
    issuance,
    reminders,
    push,
    createHousekeeping(storage),
    app.log,
    clock,
  );
  // An app that is built but never listens runs no timed rounds. An interval of 0 or less also
  // leaves the timer off, as `start` then returns at once.
  app.addHook('onListen', async () => scheduler.start(settings.schedulerIntervalMs));

  // Open event streams would hold the server open; they end first, each told when to come back.
  app.addHook('preClose', async () => streams.closeAll());

  // Holds the shutdown once it has begun, so a second call to `close` waits for the same one
  // instead of closing storage twice.
  let closed: Promise<void> | null = null;
  return {
    app,
    storage,
    push,
    bank,
    scheduler,
    close() {
      closed ??= (async () => {
        // Waits for a round under way, which would otherwise go on to use storage after it is
        // closed.
        await scheduler.stop();
        // No new connections; requests in flight finish, up to the grace, then are cut.
        const cut = setTimeout(() => {
          // Reached only when `app.close` is still waiting as the grace ends. With a grace of 5000
          // ms, a request that needs 3 seconds finishes and one that needs 8 loses its connection.
          app.log.warn(`requests still running after ${settings.shutdownGraceMs} ms are cut`);
          app.server.closeAllConnections();
        }, settings.shutdownGraceMs);
        try {
          await app.close();
        } finally {
          // Cleared on failure too, or the pending timer would keep the process alive and later
          // log a cut that no longer applies.
          clearTimeout(cut);
        }
        // Requests start notifications without awaiting them, so some may still be going out after
        // the last request has ended. They need the bus, the sender and storage, which therefore
        // close after this wait.
        await push.settled();
        await bus.close();
        webPushSender.close();
        await storage.close();
      })();
      return closed;
    },
  };
}
