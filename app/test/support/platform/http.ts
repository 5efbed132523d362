import type { HttpClient, HttpRequest, HttpResponse } from '../../../src/platform/http';

export type MemoryHttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export interface MemoryHttpClient extends HttpClient {
  /** Every request sent, oldest first. */
  readonly requests: HttpRequest[];
  /** Answers the following requests; without a handler every request fails as if offline. */
  respondWith(handler: MemoryHttpHandler | null): void;
}

export function createMemoryHttpClient(): MemoryHttpClient {
  let handler: MemoryHttpHandler | null = null;
  const requests: HttpRequest[] = [];
  return {
    requests,
    respondWith(next) {
      handler = next;
    },
    async send(request) {
      requests.push(request);
      if (!handler) throw new TypeError('Network request failed');
      return handler(request);
    },
  };
}
