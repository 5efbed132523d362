import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

const NOT_BUILT = `<!doctype html><html><head><meta charset="utf-8"><title>Qorra</title></head>
<body><p>The Qorra app is not built yet. Run <code>npm run build</code>, then reload this page.</p></body></html>`;

/** The bundler names every file under assets/ by its content: a new build makes new names. */
const HASHED = 'public, max-age=31536000, immutable';
/** The page, the service worker and the manifest keep their names: asked anew every time. */
const REVALIDATED = 'no-cache';

/**
 * The built app at `/`, from the app directory, with the brotli or gzip copy the build wrote
 * beside a file when the browser takes it; a short notice when the app has not been built.
 */
export async function registerAppFiles(app: FastifyInstance, appDir: string) {
  if (!existsSync(appDir)) {
    app.get('/', (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT));
    return;
  }
  const assets = join(appDir, 'assets') + sep;
  await app.register(fastifyStatic, {
    root: appDir,
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header('cache-control', path.startsWith(assets) ? HASHED : REVALIDATED);
    },
  });
}
