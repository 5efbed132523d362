import { ENDPOINTS, type EndpointKey } from '@qorra/contract/endpoints';
import { httpClient } from '../platform/http';
import { API } from './endpoints';
import { generateHeaders } from './headers';

/** An answer of the backend: a JSON object with the success flag `status`. */
export type Answer = Record<string, unknown>;

/**
 * How one request ended: the backend said yes (a truthy `status`), the backend said no (any
 * falsy `status`), or no usable answer came (network failure, an HTTP status outside 200-299
 * whatever the body, or a body that is not JSON).
 */
export type Outcome =
  | { kind: 'success'; body: Answer }
  | { kind: 'refused'; body: unknown }
  | { kind: 'transport'; error: unknown };

function isRecord(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sends one request to the backend; never throws. GET calls send no body. */
export async function request(key: EndpointKey, body?: Answer): Promise<Outcome> {
  try {
    const { method } = ENDPOINTS[key];
    const segment = API[key];
    const headers = await generateHeaders();
    const response = await httpClient().send({
      url: `${API.BASE_URL}/${segment}`,
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    if (response.status < 200 || response.status > 299) {
      return { kind: 'transport', error: new Error(`HTTP ${response.status} from ${segment}`) };
    }
    const parsed: unknown = JSON.parse(response.text);
    if (isRecord(parsed) && parsed.status) return { kind: 'success', body: parsed };
    return { kind: 'refused', body: parsed };
  } catch (error) {
    return { kind: 'transport', error };
  }
}
