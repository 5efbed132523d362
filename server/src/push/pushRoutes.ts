import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  PushRegisterBodySchema,
  PushStreamHeadersSchema,
  PushStreamQuerySchema,
} from '@qorra/contract/push';
import { PUSH_PATHS } from '@qorra/contract/pushConstants';
import { notFound, tooMany } from '../errors';
import type { RouteLimit } from '../http/rateLimits';
import { typed } from '../http/typed';
import { hashToken } from '../identity/tokenHash';
import type { Storage } from '../storage/storage';
import type { StreamPosition } from '../storage/pushMessages';
import type { StreamLimits } from './streamLimits';
import { positionEvent, type Streams } from './streams';

/** A counter is an event id; "t" and a time is the place of a stream that had no owner yet. */
function streamPosition(lastEventId: string | undefined): StreamPosition | null {
  if (lastEventId === undefined) return null;
  return lastEventId.startsWith('t')
    ? { sentSince: Number(lastEventId.slice(1)) }
    : { afterId: Number(lastEventId) };
}

export function registerPushRoutes(
  app: FastifyInstance,
  storage: Storage,
  streams: Streams,
  signUpLimit: RouteLimit,
  streamLimits: StreamLimits,
  clock: () => number = Date.now,
) {
  const api = typed(app);

  // Open to anyone: the introduction asks for a token before the user has signed in.
  const register = { schema: { body: PushRegisterBodySchema }, onRequest: signUpLimit() };
  api.post(PUSH_PATHS.REGISTER, register, async () => {
    const token = randomBytes(32).toString('base64url');
    await storage.tokens.registerPushToken(hashToken(token), clock());
    return { status: true, token };
  });

  // EventSource cannot send headers, so the push token in the address is the credential.
  api.get(
    PUSH_PATHS.STREAM,
    { schema: { querystring: PushStreamQuerySchema, headers: PushStreamHeadersSchema } },
    async (request, reply) => {
      const tokenHash = hashToken(request.query.token);
      const owner = await storage.tokens.pushTokenOwner(tokenHash);
      if (owner === undefined) throw notFound('Unknown push token');
      // Each open stream holds a socket and memory for as long as it lasts: a bounded number per
      // address and per account, so that one caller cannot open them until the process runs out.
      const release = streamLimits.admit(request.ip, owner);
      if (!release) throw tooMany();
      reply.raw.on('close', release);
      const lastEventId = request.headers['last-event-id'] ?? request.query.lastEventId;
      reply.hijack();
      const raw = reply.raw;
      // Headers set by earlier hooks (CORS) go out with the stream.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) raw.setHeader(name, value);
      }
      raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      raw.write(': connected\n\n');
      const position = streamPosition(lastEventId);
      const now = Date.now();
      if (owner === null) {
        // Nothing is kept for a token without an owner. Its place is the time it first opened, so
        // that a reconnect after the account sync bound it replays what was sent since then.
        streams.add(tokenHash, raw);
        const since = position && 'sentSince' in position ? position.sentSince : now;
        // Ended already when it opened as the process stops.
        if (!raw.writableEnded) raw.write(positionEvent(`t${since}`));
        return;
      }
      const catchUp = streams.addCatchingUp(
        tokenHash,
        raw,
        position && 'afterId' in position ? position.afterId : 0,
      );
      let kept: { id: number; message: string }[] = [];
      let latestId = 0;
      try {
        [kept, latestId] = await Promise.all([
          position ? storage.pushMessages.after(owner, position, now) : [],
          storage.pushMessages.latestId(owner),
        ]);
      } catch (error) {
        // The stream stays useful for live messages; the app's own sync covers the gap.
        request.log.warn({ err: error }, 'push replay failed');
      }
      catchUp.release(
        kept.map(({ id, message }) => ({ id, data: message })),
        latestId,
      );
    },
  );
}
