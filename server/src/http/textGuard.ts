import type { FastifyInstance } from 'fastify';
import { badInput } from '../errors';

/** Whether any text in `value` (keys included) holds a NUL character; walked without recursion. */
export function holdsNul(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (next.includes('\u0000')) return true;
    } else if (Array.isArray(next)) {
      pending.push(...(next as unknown[]));
    } else if (typeof next === 'object' && next !== null) {
      for (const [key, member] of Object.entries(next)) {
        if (key.includes('\u0000')) return true;
        pending.push(member);
      }
    }
  }
  return false;
}

/**
 * Refuses text with a NUL character anywhere in a body or query, before any route sees it:
 * PostgreSQL cannot store it, so without this one engine would fail where the other stores it.
 */
export function installTextGuard(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (holdsNul(request.body) || holdsNul(request.query)) {
      throw badInput('Text must not contain NUL characters');
    }
  });
}
