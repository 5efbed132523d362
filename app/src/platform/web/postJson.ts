import type { HttpClient } from '../http';

export interface JsonAnswer {
  /** The HTTP status. */
  httpStatus: number;
  /** The parsed body; null when it was not JSON. */
  body: unknown;
  /** A 2xx answer whose body is an object with `status: true`. */
  ok: boolean;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** POSTs a JSON body to one of the server's own endpoints; rejects only when no answer came. */
export async function postJson(
  http: HttpClient,
  url: string,
  body: unknown,
  idToken?: string | null,
): Promise<JsonAnswer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (idToken) headers.Authorization = `Bearer ${idToken}`;
  const response = await http.send({ url, method: 'POST', headers, body: JSON.stringify(body) });
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(response.text);
  } catch {
    // A body that is not JSON is judged by the HTTP status alone.
  }
  const ok =
    response.status >= 200 && response.status <= 299 && isRecord(parsed) && parsed.status === true;
  return { httpStatus: response.status, body: parsed, ok };
}
