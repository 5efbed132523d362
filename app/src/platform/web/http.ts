/*
 * Sends a request with fetch and reads the whole body as text. A status such as 404 still
 * resolves; network failures reject.
 */
import type { HttpClient, HttpRequest, HttpResponse } from '../http';

export function createWebHttpClient(): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
      });
      return { status: response.status, text: await response.text() };
    },
  };
}
