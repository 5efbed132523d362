/** The HTTP client: one request, one answer. */
export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  headers?: Record<string, string>;
  /** Already encoded; GET requests carry none. */
  body?: string;
}

export interface HttpResponse {
  /** The HTTP status code. */
  status: number;
  /** The answer body as text, whatever its type. */
  text: string;
}

/** Rejects only when no answer arrived (network failure); any HTTP status resolves. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

let bound: HttpClient | null = null;

export function bindHttpClient(client: HttpClient): void {
  bound = client;
}

export function httpClient(): HttpClient {
  if (!bound) throw new Error('No HTTP client is bound');
  return bound;
}
