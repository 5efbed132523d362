/*
 * Sends a JSON POST and resolves with the status and parsed body for error statuses too;
 * connection failures and unparsable bodies reject.
 */
import { request } from 'node:http';

export interface Reply {
  code: number;
  body: Record<string, unknown>;
}

/** A POST on a connection of its own, as one of many separate clients would make it. */
export function postAlone(base: string, path: string, body: unknown): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${base}${path}`,
      { method: 'POST', headers: { 'content-type': 'application/json' }, agent: false },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          // This runs in an event callback, outside the promise executor: without the catch, an
          // empty or non-JSON body would throw uncaught and leave the caller's promise pending.
          try {
            resolve({ code: response.statusCode ?? 0, body: JSON.parse(text) });
          } catch (error) {
            reject(error);
          }
        });
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(JSON.stringify(body));
  });
}
