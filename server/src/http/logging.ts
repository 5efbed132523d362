import {
  LogController,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import pretty from 'pino-pretty';
import type { Settings } from '../settings';

/**
 * Pino at the configured level. JSON by default; `pretty` writes one short line per entry for a
 * person at a terminal, synchronously, so that the last lines before an exit are not lost.
 */
export function loggerOptions(settings: Settings): FastifyServerOptions['logger'] {
  return {
    level: settings.logLevel,
    // The address alone: the query of a push stream holds its token.
    serializers: {
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: request.url.split('?')[0],
        remoteAddress: request.ip,
      }),
    },
    ...(settings.logFormat === 'pretty'
      ? {
          stream: pretty({
            sync: true,
            colorize: process.stdout.isTTY === true,
            translateTime: 'SYS:HH:MM:ss',
            ignore: 'pid,hostname,reqId,request',
            singleLine: true,
          }),
        }
      : {}),
  };
}

/**
 * One entry per answered request, at info, in place of Fastify's two ("incoming request",
 * "request completed"): method, path without its query, status and time. The start banner says
 * where the server listens, so Fastify's own line about it is left out.
 */
class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const path = request.url.split('?')[0];
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    const entry = { request: { method: request.method, path, status: reply.statusCode, ms } };
    const line = `${request.method} ${path} ${reply.statusCode} ${ms} ms`;
    if (error) reply.log.error({ ...entry, err: error }, line);
    else reply.log.info(entry, line);
  }

  override serverListening(): void {}
}

export const requestLog = () => new RequestLog();
