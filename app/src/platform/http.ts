/** The HTTP client: one request, one answer. */
import { createBinding } from './binding';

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

const binding = createBinding<HttpClient>('HTTP client');
export const bindHttpClient = binding.bind;
export const httpClient = binding.get;
