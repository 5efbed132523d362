import { ENDPOINTS, type EndpointKey } from '@qorra/contract/endpoints';
import { RefusalSchema, type Refusal } from '@qorra/contract/records';
import { Compile, type Validator } from 'typebox/compile';

// The contract's schemas and the schema compiler: a chunk of its own, which `call()` loads at its
// first use, so that the first screen's bundle carries neither.

const refusal = Compile(RefusalSchema);
const answers = new Map<EndpointKey, Validator>();

/** Whether a body is the envelope of a refusal. */
export function isRefusal(body: unknown): body is Refusal {
  return refusal.Check(body);
}

/** Whether a 200 answer is what the contract says the call answers; compiled at its first use. */
export function isAnswerOf(key: EndpointKey, body: unknown): boolean {
  let check = answers.get(key);
  if (!check) {
    check = Compile(ENDPOINTS[key].answer);
    answers.set(key, check);
  }
  return check.Check(body);
}
