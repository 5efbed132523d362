import type { AnswerOf, BodyOf } from '@qorra/contract/endpoints';
import type { Refusal } from '@qorra/contract/records';
import { ROUTES, type EndpointKey } from '@qorra/contract/routes';
import { appConfig } from '../config';
import { httpClient } from '../platform/http';
import { identityService } from '../platform/identity';
import { generateHeaders } from './headers';
import type { SealedKey } from '../crypto/callSealing';

/** What a call's success holds: its answer, the refusal it may also answer with left out. */
export type Success<K extends EndpointKey> = Exclude<AnswerOf<K>, Refusal>;

/**
 * How one call ended. `refused`: the server would not do it and said why, with
 * `{ status: false, code, error }` in a 200 answer or a 4xx other than 401; `httpStatus` is the code it
 * came with. `transport`: no usable answer came (the network failed, a 401 or 5xx, a body that is
 * not JSON or not what the contract describes). Calls never throw; the screens decide what each
 * way of ending shows.
 */
export type CallOutcome<K extends EndpointKey> =
  | { kind: 'success'; answer: Success<K> }
  | { kind: 'refused'; code: string | undefined; error: string; httpStatus: number }
  | { kind: 'transport'; error: unknown };

type AnswerChecks = typeof import('./answerChecks');
let answerChecks: Promise<AnswerChecks> | undefined;

/**
 * The answer checks, loaded at the first call: the first screen does not wait for them. A load that
 * failed (the network was down) is tried again at the next call.
 */
function loadAnswerChecks(): Promise<AnswerChecks> {
  const loading = (answerChecks ??= import('./answerChecks'));
  loading.catch(() => {
    if (answerChecks === loading) answerChecks = undefined;
  });
  return loading;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The outcome of one answer: refusals first, then the answer as the contract describes it. */
function judge<K extends EndpointKey>(
  checks: AnswerChecks,
  key: K,
  status: number,
  text: string,
): CallOutcome<K> {
  const body = parse(text);
  const answered = (status >= 200 && status <= 299) || (status >= 400 && status <= 499);
  // A 401 still there after the retry with a renewed token counts with the answers that never
  // came; a 4xx without the envelope is no answer of ours (a proxy's page, say).
  if (checks.isRefusal(body) && answered && status !== 401) {
    return { kind: 'refused', code: body.code, error: body.error, httpStatus: status };
  }
  if (status < 200 || status > 299) {
    return { kind: 'transport', error: new Error(`HTTP ${status} from ${ROUTES[key].segment}`) };
  }
  if (!checks.isAnswerOf(key, body)) {
    return {
      kind: 'transport',
      error: new TypeError(`The answer of ${ROUTES[key].segment} is not the contract's`),
    };
  }
  return { kind: 'success', answer: body as Success<K> };
}

type BodyArgument<K extends EndpointKey> = BodyOf<K> extends undefined ? [] : [body: BodyOf<K>];

type Sealing = typeof import('../crypto/callSealing');
let sealing: Promise<Sealing> | undefined;

/** The sealing of the partners' texts, with the crypto code: loaded by the first call that needs it. */
function loadSealing(): Promise<Sealing> {
  const loading = (sealing ??= import('../crypto/callSealing'));
  loading.catch(() => {
    if (sealing === loading) sealing = undefined;
  });
  return loading;
}

/** The calls that carry the partners' texts, which pass through the sealing on their way. */
const SEALED_CALLS: ReadonlySet<EndpointKey> = new Set<SealedKey>([
  'RESPOND_QUESTION',
  'ADD_QUESTION',
  'RESPOND_QUIZ_QUESTION',
  'GET_ALL_QUESTIONS',
  'GET_ALL_QUIZ_RESPONSES',
  'EXPORT_DATA',
]);

/**
 * One call of the contract's table. The texts of the pair are sealed before they leave and opened
 * once the answer is checked; each account sync tells the keyring where the account's pair stands.
 */
export async function call<K extends EndpointKey>(
  key: K,
  ...[body]: BodyArgument<K>
): Promise<CallOutcome<K>> {
  if (SEALED_CALLS.has(key)) {
    let loaded: Sealing;
    try {
      loaded = await loadSealing();
    } catch (error) {
      return { kind: 'transport', error };
    }
    const send = (sealedKey: SealedKey, sealedBody: unknown) =>
      plainCall(sealedKey, sealedBody as never);
    return loaded.sealedCall(key as SealedKey, body as never, send as never) as Promise<
      CallOutcome<K>
    >;
  }
  const outcome = await plainCall(key, body as BodyOf<K>);
  if (key === 'AUTH_USER' && outcome.kind === 'success') {
    const user = outcome.answer as Success<'AUTH_USER'>;
    void loadSealing().then(
      (loaded) => loaded.accountSeen(user),
      () => undefined,
    );
  }
  return outcome;
}

/**
 * Sends one call of the contract's table as it is and checks its answer once. A call refused with
 * 401 while someone is signed in is sent once more with a renewed ID token: the server's clock may
 * have passed the token's expiry while the phone's had not.
 */
async function plainCall<K extends EndpointKey>(
  key: K,
  body: BodyOf<K> | undefined,
): Promise<CallOutcome<K>> {
  try {
    // The checks load while the request is on its way.
    const checks = loadAnswerChecks();
    const { method, segment } = ROUTES[key];
    const send = async (renewToken: boolean) =>
      httpClient().send({
        url: `${appConfig().backendBaseUrl}/${segment}`,
        method,
        headers: await generateHeaders({ renewToken }),
        body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
      });
    let response = await send(false);
    if (response.status === 401 && identityService().currentUser()) response = await send(true);
    return judge(await checks, key, response.status, response.text);
  } catch (error) {
    return { kind: 'transport', error };
  }
}
