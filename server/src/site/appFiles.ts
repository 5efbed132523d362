import { existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

const NOT_BUILT = `<!doctype html><html><head><meta charset="utf-8"><title>Qorra</title></head>
<body><p>The Qorra app is not built yet. Run <code>npm run build</code>, then reload this page.</p></body></html>`;

/** The built app at `/`, from the app directory; a short notice when it has not been built. */
export async function registerAppFiles(app: FastifyInstance, appDir: string) {
  if (!existsSync(appDir)) {
    app.get('/', (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT));
    return;
  }
  await app.register(fastifyStatic, { root: appDir, index: ['index.html'], wildcard: true });
}
