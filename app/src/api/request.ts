import { ENDPOINTS, type EndpointKey } from '@qorra/contract/endpoints';
import { httpClient } from '../platform/http';
import { identityService } from '../platform/identity';
import { appConfig } from '../config';
import { generateHeaders } from './headers';

/** An answer of the backend: a JSON object with the success flag `status`. */
export type Answer = Record<string, unknown>;

/**
 * How one request ended: the backend said yes (a truthy `status`), the backend said no (any
 * falsy `status`, also with a 4xx status other than 401, whose body says why), or no usable
 * answer came (network failure, a 401 or 5xx status whatever the body, or a body that is not
 * JSON).
 */
export type Outcome =
  | { kind: 'success'; body: Answer }
  | { kind: 'refused'; body: unknown }
  | { kind: 'transport'; error: unknown };

function isRecord(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Sends one request to the backend; never throws. GET calls send no body. A request refused with
 * 401 while someone is signed in is sent once more with a renewed ID token: the server's clock
 * may have passed the token's expiry while the phone's had not.
 */
export async function request(key: EndpointKey, body?: Answer): Promise<Outcome> {
  try {
    const { method, segment } = ENDPOINTS[key];
    const send = async (renewToken: boolean) =>
      httpClient().send({
        url: `${appConfig().backendBaseUrl}/${segment}`,
        method,
        headers: await generateHeaders({ renewToken }),
        body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
      });
    let response = await send(false);
    if (response.status === 401 && identityService().currentUser()) response = await send(true);
    const failed = new Error(`HTTP ${response.status} from ${segment}`);
    const refusal = response.status >= 400 && response.status < 500 && response.status !== 401;
    if (!refusal && (response.status < 200 || response.status > 299)) {
      return { kind: 'transport', error: failed };
    }
    const parsed: unknown = JSON.parse(response.text);
    // A 4xx whose body is no refusal envelope is no answer of the backend (a proxy's page, say).
    if (refusal) {
      return isRecord(parsed) && parsed.status === false
        ? { kind: 'refused', body: parsed }
        : { kind: 'transport', error: failed };
    }
    if (isRecord(parsed) && parsed.status) return { kind: 'success', body: parsed };
    return { kind: 'refused', body: parsed };
  } catch (error) {
    return { kind: 'transport', error };
  }
}
