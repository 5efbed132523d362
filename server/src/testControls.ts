import { Type } from 'typebox';
import { typed } from './http/typed';
import type { BuildOptions, Qorra } from './server';

const DAY_MS = 24 * 60 * 60 * 1000;

const ClockBodySchema = Type.Object(
  { advanceMs: Type.Integer({ minimum: 0, maximum: 366 * DAY_MS }) },
  { additionalProperties: false },
);

/** On only when the environment says QORRA_TEST_CONTROLS=1; never in a real deployment. */
export function testControlsEnabled(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.QORRA_TEST_CONTROLS?.trim() === '1';
}

/**
 * Builds the server. With the test controls on, push endpoints on http://127.0.0.1 are accepted
 * (the tests' local push service), and its clock runs ahead of the real one by what
 * `POST /test/clock { advanceMs }` has added, so a browser test can live through several days;
 * the clock only ever moves forward, and every answer names its process in `x-qorra-process`.
 * Off, nothing changes and the route does not exist.
 */
export async function buildWithTestControls(
  build: (options: BuildOptions) => Promise<Qorra>,
  env: NodeJS.ProcessEnv = process.env,
): Promise<Qorra> {
  if (!testControlsEnabled(env)) return build({});
  let aheadMs = 0;
  const clock = () => Date.now() + aheadMs;
  const qorra = await build({ clock, localPushEndpoints: true });
  // Which process answered: benchmarks and tests of several processes on one port need to know.
  qorra.app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-qorra-process', String(process.pid));
  });
  typed(qorra.app).post('/test/clock', { schema: { body: ClockBodySchema } }, async (request) => {
    aheadMs += request.body.advanceMs;
    return { status: true, now: new Date(clock()).toISOString() };
  });
  qorra.app.log.warn('test controls are on: POST /test/clock moves the server clock forward');
  return qorra;
}
