import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

// What Google Identity Services loads and talks to, when Google sign-in is on.
const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
const GOOGLE_STYLE = 'https://accounts.google.com/gsi/style';
const GOOGLE_FRAMES = 'https://accounts.google.com/gsi/';

/** The page's sources: the app's own files, its inline styles, and Google's sign-in when on. */
export function contentSecurityPolicy(googleSignIn: boolean) {
  const google = (...sources: string[]) => (googleSignIn ? sources : []);
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'object-src': ["'none'"],
    'frame-ancestors': ["'none'"],
    'form-action': ["'self'"],
    'script-src': ["'self'", ...google(GOOGLE_SCRIPT)],
    'script-src-attr': ["'none'"],
    // react-native-web writes its styles into style elements and attributes.
    'style-src': ["'self'", "'unsafe-inline'", ...google(GOOGLE_STYLE)],
    // Profile pictures come from the sign-in providers.
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...google(GOOGLE_FRAMES)],
    'frame-src': googleSignIn ? [GOOGLE_FRAMES] : ["'none'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
  };
}

/**
 * The headers helmet sets for `options`, worked out once: they are the same on every answer,
 * and building helmet anew for each request (as its Fastify plugin does) cost a third of the
 * throughput of a cheap call such as authUser.
 */
function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (error) => {
    if (error) throw error;
  });
  return headers;
}

/**
 * Security headers on every answer, and `Cache-Control: no-store` on the API's: its answers
 * are one person's data and must not stay in a shared or browser cache.
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  { googleSignIn }: { googleSignIn: boolean },
): Promise<void> {
  const headers = helmetHeaders({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(googleSignIn) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The Google sign-in pop-up must be able to talk back to the page that opened it.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
  });
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) {
      const type = reply.getHeader('content-type');
      if (typeof type === 'string' && type.startsWith('application/json'))
        reply.header('cache-control', 'no-store');
    }
    return payload;
  });
}
